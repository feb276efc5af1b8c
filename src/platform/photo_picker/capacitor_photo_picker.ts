import { Capacitor } from '@capacitor/core';
import { cutToMax, type PhotoPicker, type PickOptions, type PickedMedia } from './photo_picker';

/** The system's picker through the camera plugin, which shows the system's own labels. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(options: PickOptions): Promise<PickedMedia[]> {
    const { Camera, MediaType, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: options.videos ? MediaTypeSelection.All : MediaTypeSelection.Photo,
      allowMultipleSelection: options.max > 1,
      limit: options.max,
    });
    const picked: PickedMedia[] = [];
    // Cut before reading: some systems ignore the picker's own limit.
    for (const result of cutToMax(results, options.max)) {
      const path = result.uri ?? result.webPath;
      if (!path) continue;
      // The whole file, read through the web view's file URL, not the thumbnail of the result.
      const reply = await fetch(result.webPath ?? Capacitor.convertFileSrc(path));
      picked.push({
        path,
        mediaType: result.type === MediaType.Video ? 'video' : 'picture',
        bytes: new Uint8Array(await reply.arrayBuffer()),
      });
    }
    return picked;
  }
}
