import type { ReactNode } from 'react';
import { cssLength, type Length } from './length';

export interface DefaultIconBtnProps {
  /** Picture path, such as "assets/images/login/agreed_not_icon.png". */
  image: string;
  selected: boolean;
  height: Length;
  width: Length;
  /** Shown instead of `image` while `selected`. */
  selectImage?: string;
  click?: () => void;
  testId?: string;
  label?: string;
}

/** A picture button without inner margin that can show a second picture when selected. */
export function DefaultIconBtn(props: DefaultIconBtnProps): ReactNode {
  const src = props.selected && props.selectImage ? props.selectImage : props.image;
  const width = cssLength(props.width);
  const height = cssLength(props.height);
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.selected}
      data-testid={props.testId}
      onClick={props.click}
      style={{
        display: 'inline-flex',
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        width,
        height,
      }}
    >
      <img src={src} alt="" draggable={false} style={{ width, height, display: 'block' }} />
    </button>
  );
}
