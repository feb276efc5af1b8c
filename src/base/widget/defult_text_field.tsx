import { useState, type ChangeEvent, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { Observable } from '../../framework/observable';
import { useObservable } from '../../framework/react/use_observable';
import { u } from '../../framework/units';
import { argb } from './color';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'visiblePassword';

export interface DefultTextFieldProps {
  /** Design units, for the typed text and the hint alike. */
  fontSize: number;
  controlle?: TextEditingController;
  hintText?: string;
  /** White at 70 % when not given. */
  hitColor?: string;
  /** White when not given. */
  textColor?: string;
  /** Plain text for one line, multi-line text otherwise. */
  keyboardType?: KeyboardType;
  /** Further characters are refused; no counter is shown. */
  maxLength?: number;
  /** 1 when not given; null: no line limit. */
  maxLine?: number | null;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  testId?: string;
}

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  visiblePassword: 'text',
};

// Placeholders can only be coloured by a style rule; the colour itself comes from a variable.
const HINT_RULE = '.defult-text-field::placeholder{color:var(--hint-color);opacity:1}';

/** The borderless text field of every form. */
export function DefultTextField(props: DefultTextFieldProps): ReactNode {
  const [own] = useState(() => new Observable(''));
  const text = useObservable(props.controlle?.value ?? own);
  const maxLine = props.maxLine === undefined ? 1 : props.maxLine;
  const multiLine = maxLine !== 1;
  const keyboardType = props.keyboardType ?? (multiLine ? 'multiline' : 'text');
  const textColor = props.textColor ?? '#fff';

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const next = limit(e.target.value, props.maxLength);
    if (props.controlle) props.controlle.text = next;
    else own.value = next;
    props.onChanged?.(next);
  };

  const style = {
    '--hint-color': props.hitColor ?? argb(0xb3ffffff),
    display: 'block',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    padding: 0,
    margin: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: textColor,
    caretColor: textColor,
    fontSize: u(props.fontSize),
    fontFamily: 'inherit',
    resize: 'none',
  } as CSSProperties;

  const common = {
    className: 'defult-text-field',
    'data-testid': props.testId,
    value: text,
    placeholder: props.hintText,
    maxLength: props.maxLength,
    inputMode: INPUT_MODE[keyboardType],
    onChange,
    // Obscured text gets no smart dashes or quotes, nor any other rewriting by the keyboard.
    ...(props.obscureText || keyboardType === 'visiblePassword'
      ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, autoComplete: 'off' }
      : {}),
  };

  return (
    <>
      <style href="defult-text-field" precedence="default">
        {HINT_RULE}
      </style>
      {multiLine ? (
        <textarea
          {...common}
          rows={maxLine ?? 1}
          style={{ ...style, ...(maxLine === null ? { fieldSizing: 'content' } : {}) } as CSSProperties}
        />
      ) : (
        <input {...common} type={props.obscureText ? 'password' : 'text'} style={style} />
      )}
    </>
  );
}

/** Cuts a text to `maxLength` characters (whole code points, as a person counts them). */
function limit(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const chars = [...text];
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}
