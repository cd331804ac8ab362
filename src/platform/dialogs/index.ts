export { showAlert, showPrompt } from './dialogQueue';
export type { AlertButton, AlertButtonStyle, PromptOptions } from './types';
