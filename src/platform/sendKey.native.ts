/*
 * Gives the field no key handler, so `send` goes unused here.
 */
import type * as Contract from './sendKey';

export const sendKeyProps: typeof Contract.sendKeyProps = () => ({});
