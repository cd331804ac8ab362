export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  /** Hides what is typed (passwords). Hidden unless set to false. */
  secure?: boolean;
  /** Text of the confirming button; "Aceptar" unless given. */
  submitText?: string;
  /** Text of the dismissing button; "Cancelar" unless given. */
  cancelText?: string;
  /** "destructive" draws the confirming button in the error red. */
  submitStyle?: Exclude<AlertButtonStyle, 'cancel'>;
  onSubmit: (text: string) => void;
  onCancel?: () => void;
}

export type Dialog =
  | { id: number; kind: 'alert'; title: string; message?: string; buttons: AlertButton[] }
  | ({ id: number; kind: 'prompt' } & PromptOptions);
