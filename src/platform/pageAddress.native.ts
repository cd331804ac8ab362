/*
 * Gives shared callers the same two functions, both without effect here.
 */
import type * as Contract from './pageAddress';

export const resetPageAddress: typeof Contract.resetPageAddress = () => {};

export const replacePageAddress: typeof Contract.replacePageAddress = () => {};
