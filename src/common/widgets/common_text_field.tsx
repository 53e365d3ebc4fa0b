import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { toCss, type TextStyle } from '@/constants/styles/app_text_style';
import { darkAppTheme } from '@/constants/styles/app_theme';
import type { TextEditValue, TextInputFormatter } from '@/common/helper/lower_case_text_formatter';
import styles from './common_text_field.module.css';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'name';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
};

export interface CommonTextFieldProps {
  /** The text, for a controlled field; leave it out and use `defaultValue` for an uncontrolled one. */
  value?: string;
  defaultValue?: string;
  /** Called with the new text at every change, after the formatters ran. */
  onChanged?: (text: string) => void;
  width?: number | string;
  fillColor?: string;
  borderColor?: string;
  hintTextColor?: string;
  isTextHidden?: boolean;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** Overrides the input mode that `keyboardType` gives. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readOnly?: boolean;
  /** Applied in order to every edit; each turns the value about to be taken into the one taken. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Receives the input element, to focus or blur it. */
  focus?: Ref<HTMLInputElement>;
  /** The text style; the theme's `titleMedium` when absent. */
  style?: TextStyle;
  name?: string;
  ariaLabel?: string;
  id?: string;
  autoComplete?: string;
}

function readValue(input: HTMLInputElement): TextEditValue {
  const length = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? length,
    selectionEnd: input.selectionEnd ?? length,
  };
}

function clampSelection(value: TextEditValue): TextEditValue {
  const length = value.text.length;
  const start = Math.min(Math.max(0, value.selectionStart), length);
  const end = Math.min(Math.max(start, value.selectionEnd), length);
  return { ...value, selectionStart: start, selectionEnd: end };
}

/** Like a length-limiting formatter: a text over the limit is cut, unless the old one was full. */
function limitLength(oldValue: TextEditValue, newValue: TextEditValue, maxLength: number): TextEditValue {
  if (newValue.text.length <= maxLength) return newValue;
  if (oldValue.text.length === maxLength) return oldValue;
  const text = newValue.text.slice(0, maxLength);
  return {
    text,
    selectionStart: Math.min(newValue.selectionStart, maxLength),
    selectionEnd: Math.min(newValue.selectionEnd, maxLength),
  };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function CommonTextField({
  value,
  defaultValue,
  onChanged,
  width,
  fillColor,
  borderColor,
  hintTextColor,
  isTextHidden = false,
  hintText,
  prefixIcon,
  suffixIcon,
  textAlign = 'left',
  maxLength,
  keyboardType = 'text',
  inputMode,
  readOnly = false,
  inputFormatters,
  focus,
  style,
  name,
  ariaLabel,
  id,
  autoComplete,
}: CommonTextFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The field's value before the edit under way, as the formatters want it.
  const committed = useRef<TextEditValue>({ text: '', selectionStart: 0, selectionEnd: 0 });

  const setRefs = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      assignRef(focus, element);
    },
    [focus],
  );

  useLayoutEffect(() => {
    if (inputRef.current) committed.current = readValue(inputRef.current);
  });

  const applyEdit = (input: HTMLInputElement, rewriteDom: boolean) => {
    const oldValue = committed.current;
    let next = readValue(input);
    for (const formatter of inputFormatters ?? []) next = formatter(oldValue, next);
    if (maxLength !== undefined && maxLength > 0) next = limitLength(oldValue, next, maxLength);
    next = clampSelection(next);
    if (rewriteDom && (next.text !== input.value || next.selectionStart !== input.selectionStart)) {
      input.value = next.text;
      input.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    committed.current = next;
    onChanged?.(next.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A text being composed (most Android keyboards compose a whole word) is rewritten once the
    // composition ends, so the keyboard does not lose track of it.
    const composing = (event.nativeEvent as InputEvent).isComposing === true;
    applyEdit(event.currentTarget, !composing);
  };

  const boxStyle = {
    width: width ?? '100%',
    '--field-fill-color': fillColor ?? 'var(--popup-menu-color, #0d0d0d)',
    '--field-border-color': borderColor ?? 'var(--input-border-color, #74777f)',
    '--field-hint-color': hintTextColor ?? '#565656',
  } as CSSProperties;

  const inputStyle = toCss(style ?? darkAppTheme.textTheme.titleMedium, { textAlign });

  return (
    <div className={styles.box} style={boxStyle}>
      {prefixIcon !== undefined && <span className={styles.adornment}>{prefixIcon}</span>}
      <input
        ref={setRefs}
        className={styles.input}
        style={inputStyle}
        id={id}
        name={name}
        aria-label={ariaLabel ?? hintText}
        type={isTextHidden ? 'password' : 'text'}
        inputMode={inputMode ?? inputModes[keyboardType]}
        enterKeyHint="done"
        autoComplete={autoComplete ?? 'off'}
        placeholder={hintText}
        maxLength={maxLength}
        readOnly={readOnly}
        {...(value !== undefined ? { value } : { defaultValue })}
        onChange={onChange}
        onCompositionEnd={(event) => applyEdit(event.currentTarget, true)}
        onSelect={(event) => {
          committed.current = readValue(event.currentTarget);
        }}
        onKeyDown={(event) => {
          // The done key closes the keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {suffixIcon !== undefined && <span className={styles.adornment}>{suffixIcon}</span>}
    </div>
  );
}
