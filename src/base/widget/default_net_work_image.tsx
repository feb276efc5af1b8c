import { useState, type ReactNode } from 'react';
import { settings } from '../../settings';
import { cssLength, type Length } from './length';
import { pictureUrl } from './picture_url';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

const DEFAULT_VEHICLE = 'assets/images/home/main/back_icon.png';
const DEFAULT_AVATAR = 'assets/images/user/ic_default.png';

export interface DefaultNetWorkImageProps {
  /** The picture's key under the image host. */
  picture: string | null | undefined;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  /** Shown while loading and on failure; the default vehicle picture when not given. */
  otherWidget?: ReactNode;
  testId?: string;
}

/** A picture from the image host; the browser's HTTP cache keeps it on disk. */
export function DefaultNetWorkImage(props: DefaultNetWorkImageProps): ReactNode {
  return <NetworkPicture {...props} fallbackPicture={DEFAULT_VEHICLE} />;
}

export interface DefaultNetWorkImage1Props {
  picture: string | null | undefined;
  height: Length;
  width: Length;
  fit?: BoxFit;
  testId?: string;
}

/** The user's avatar from the image host, the default avatar while loading and on failure. */
export function DefaultNetWorkImage1(props: DefaultNetWorkImage1Props): ReactNode {
  return <NetworkPicture {...props} fallbackPicture={DEFAULT_AVATAR} />;
}

function NetworkPicture(props: DefaultNetWorkImageProps & { fallbackPicture: string }): ReactNode {
  const url = pictureUrl(settings.imageHost, props.picture);
  // Keyed by address, so a new picture starts over from "loading".
  return <LoadingPicture key={url ?? ''} {...props} url={url} />;
}

function LoadingPicture(
  props: DefaultNetWorkImageProps & { fallbackPicture: string; url: string | undefined },
): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(props.url ? 'loading' : 'failed');
  const width = cssLength(props.width);
  const height = cssLength(props.height);
  const objectFit = OBJECT_FIT[props.fit ?? 'cover'];
  const fallback = props.otherWidget ?? (
    <img
      src={props.fallbackPicture}
      alt=""
      draggable={false}
      style={{ width, height, objectFit, display: 'block', background: 'transparent' }}
    />
  );
  return (
    <div
      data-testid={props.testId}
      data-state={state}
      style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden' }}
    >
      {state !== 'loaded' && fallback}
      {props.url && state !== 'failed' && (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width,
            height,
            objectFit,
            display: 'block',
            ...(state === 'loading' ? { position: 'absolute', inset: 0, opacity: 0 } : {}),
          }}
        />
      )}
    </div>
  );
}
