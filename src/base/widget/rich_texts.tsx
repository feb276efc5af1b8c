import type { ReactNode } from 'react';
import { u } from '../../framework/units';
import { argb } from './color';

const LINK_GREEN = argb(0xff20c468);

export interface RichTextsProps {
  prefix: string;
  first: string;
  second: string;
  suffix: string;
  /** 0 for a tap on the first link, 1 for the second. */
  onTap: (link: number) => void;
  /** Colour of the prefix and suffix; the links are always green. */
  color: string;
  /** Design units. */
  fontSize: number;
}

/** One paragraph with two tappable links between plain texts. */
export function RichTexts(props: RichTextsProps): ReactNode {
  const link = (text: string, index: number): ReactNode => (
    <span
      role="link"
      tabIndex={0}
      onClick={() => props.onTap(index)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap(index);
      }}
      style={{ color: LINK_GREEN, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
  return (
    <p
      style={{
        margin: 0,
        color: props.color,
        fontSize: u(props.fontSize),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      <span>{props.prefix}</span>
      {link(props.first, 0)}
      {link(props.second, 1)}
      <span>{props.suffix}</span>
    </p>
  );
}
