// Screens the web build loads on first use (deferred_screens.web.tsx); on device, where the
// bundle is on disk, they are ordinary imports.
export { ReverseAuctionStepsScreen } from '../presentation/screens/home/reverse_auction_steps_screen';
