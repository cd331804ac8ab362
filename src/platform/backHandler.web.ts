import type * as Contract from './backHandler';

// A browser has no hardware back button. Its own back button walks the page
// history, which the route table's link handling already follows; catching it
// here as well would make one press take two steps. So nothing is subscribed.
export const subscribeHardwareBack: typeof Contract.subscribeHardwareBack = () => () => {};
