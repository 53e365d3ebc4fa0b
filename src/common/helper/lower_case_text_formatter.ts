/** The state of a text field: its text, the selection, and the range being composed, if any. */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  composing?: { start: number; end: number };
}

/** Turns the value a text field is about to take into the value it takes. */
export type TextInputFormatter = (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue;

/** Forces the text into lower case and puts the cursor at its end; the rest stays as it came. */
function formatEditUpdate<T extends TextEditValue>(_oldValue: TextEditValue, newValue: T): T {
  const text = newValue.text.toLowerCase();
  return { ...newValue, text, selectionStart: text.length, selectionEnd: text.length };
}

export const LowerCaseTextFormatter = { formatEditUpdate } as const;

/** For a text field's `inputFormatters` list. */
export const lowerCaseInputFormatter: TextInputFormatter = (oldValue, newValue) =>
  LowerCaseTextFormatter.formatEditUpdate(oldValue, newValue);
