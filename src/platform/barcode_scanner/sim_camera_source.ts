import { fetchSimAlbum } from '../photo_picker/sim_album';
import type { SimulatedCameraSource } from './simulated_barcode_scanner';

/**
 * The simulated camera of the browser build: it sees what the sim server's control holds
 * (GET /__sim/camera), and reads in a picture the codes the control's album gave it.
 */
export function simCameraSource(pageUrl: () => string, fetchFn: typeof fetch = (...a) => fetch(...a)): SimulatedCameraSource {
  return {
    async currentText() {
      const reply = await fetchFn(new URL('/__sim/camera', pageUrl()).toString());
      if (!reply.ok) return null;
      const { text } = (await reply.json()) as { text?: unknown };
      return typeof text === 'string' ? text : null;
    },
    async pictureCodes(path) {
      const album = await fetchSimAlbum(pageUrl, fetchFn);
      return album.find((item) => item.path === path)?.codes ?? [];
    },
  };
}
