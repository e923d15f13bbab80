// Screens the web build loads on first use (deferred_screens.web.tsx); on device, where the
// bundle is on disk, they are ordinary imports. Same extension as the web file: Metro tries each
// extension in turn, so a plain .ts here would shadow the .web.tsx one.
export { ReverseAuctionStepsScreen } from '../presentation/screens/home/reverse_auction_steps_screen';
