import type * as Contract from './useArrowKeys';

// A phone has no arrow keys: the card is dragged or decided with its buttons.
export const useArrowKeys: typeof Contract.useArrowKeys = () => {};
