// The request builder, as the web build loads it on first use: the page with the state it edits.
export { ReverseAuctionStepsScreen } from '../presentation/screens/home/reverse_auction_steps_screen';
export { registerTour } from './tour_scope';
