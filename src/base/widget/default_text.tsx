import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../framework/units';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface DefaultTextProps {
  /** Shown unchanged: callers translate first. */
  text: string;
  /** Design units. */
  fontSize: number;
  /** Inherited when not given. */
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  testId?: string;
}

/** A text that wraps; line breaks and runs of blanks in it are kept. */
export function DefaultText(props: DefaultTextProps): ReactNode {
  const { maxLines, overflow } = props;
  return (
    <span
      data-testid={props.testId}
      style={{
        display: 'block',
        fontSize: u(props.fontSize),
        color: props.textColor,
        fontWeight: props.fontWeight,
        textAlign: props.textAlign,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...(maxLines !== undefined && overflow !== 'visible' ? clampStyle(maxLines, overflow) : {}),
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * A label in a cell of fixed width: it wraps (by words, also in Thai, which writes none apart) to
 * at most `lines` lines and then ends in an ellipsis, so a longer language never runs into the
 * next cell or is cut inside a glyph.
 */
export function cellLabelStyle(lines: number): CSSProperties {
  return {
    ...clampStyle(lines, 'ellipsis'),
    maxWidth: '100%',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
    textAlign: 'center',
  };
}

function clampStyle(maxLines: number, overflow: TextOverflow | undefined): CSSProperties {
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    };
  }
  const lineHeight = 1.3;
  return { lineHeight, maxHeight: `${maxLines * lineHeight}em`, overflow: 'hidden' };
}
