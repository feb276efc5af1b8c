import { useEffect, useState, type ReactNode } from 'react';
import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';

/** A picked picture or video drawn from its own bytes; the address is let go with the tile. */
export function MediaThumbnail({ media }: { media: PickedMedia }): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([media.bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [media]);
  const style = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };
  if (!url) return null;
  return media.mediaType === 'video' ? <video src={url} muted style={style} /> : <img src={url} alt="" style={style} />;
}
