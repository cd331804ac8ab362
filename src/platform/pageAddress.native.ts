import type * as Contract from './pageAddress';

export const resetPageAddress: typeof Contract.resetPageAddress = () => {};
