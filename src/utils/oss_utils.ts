import type OSS from 'ali-oss';
import { ScalarTags } from '../base/json/json_tags';
import type { PlainObject } from '../base/json/json_value';
import { RequestClient } from '../request/request_client';
import { settings } from '../settings';
import { debugPrint } from './log_utils';
import type { PickedMedia } from '../platform/photo_picker/photo_picker';
import { avatarKey, mediaFormat, mediaKey, PICTURE_FORMAT, uniquePart, utcStamp, type MediaFormat } from './oss_object_names';

/** Where the storage client sends its uploads. */
export type OssStoreOptions = Pick<OSS.Options, 'region' | 'endpoint' | 'secure'> & {
  /** The bucket is the first path segment, not part of the host: how the simulated store is reached. */
  sldEnable?: boolean;
};

interface StorageCredential {
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
}

type OssClient = InstanceType<typeof OSS>;

// The storage library is large; it is fetched the first time a client is set up.
let library: Promise<typeof OSS> | undefined;
const loadLibrary = (): Promise<typeof OSS> => (library ??= import('ali-oss').then((m) => (m as { default?: typeof OSS }).default ?? (m as unknown as typeof OSS)));

function defaultStore(): OssStoreOptions {
  if (settings.platform === 'device') return { region: settings.ossRegion, secure: true };
  const endpoint = settings.apiHost || window.location.origin;
  return { endpoint, secure: endpoint.startsWith('https:'), sldEnable: true };
}

function readCredential(data: PlainObject | undefined): StorageCredential | undefined {
  const text = (key: string): string | undefined => {
    const v = data?.[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const bucket = text('bucket');
  const accessKeyId = text('access_key');
  const accessKeySecret = text('access_secret');
  const stsToken = text('security_token');
  if (!bucket || !accessKeyId || !accessKeySecret || !stsToken) return undefined;
  return { bucket, accessKeyId, accessKeySecret, stsToken };
}

// Node's build of the storage library takes a Buffer, the browser's a Blob.
function uploadBody(bytes: Uint8Array, format: MediaFormat): Buffer | Blob {
  if (typeof process !== 'undefined' && process.versions?.node) return Buffer.from(bytes);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: format.contentType });
}

/** One item of a batch upload: its bytes and the format it is stored in. */
interface BatchItem {
  bytes: Uint8Array;
  format: MediaFormat;
}

/**
 * Picture and video uploads to object storage with the temporary credentials the backend hands out. The
 * keys it returns are the keys it uploaded, whatever address the store answers from.
 */
export class OssUtils {
  private static client: OssClient | undefined;
  private static store: OssStoreOptions | undefined;

  /** Points uploads at another store (tests); by default the build's platform decides. */
  static useStore(store: OssStoreOptions): void {
    OssUtils.store = store;
  }

  /** Fetches credentials and sets up the client anew; a failure keeps the earlier client. */
  static async initOss(): Promise<void> {
    let data: PlainObject | undefined;
    try {
      data = await RequestClient.instance.get(ScalarTags.jsonObject);
    } catch {
      return;
    }
    const credential = readCredential(data);
    if (!credential) return;
    try {
      const Client = await loadLibrary();
      const options: OSS.Options & OssStoreOptions = {
        ...(OssUtils.store ?? defaultStore()),
        bucket: credential.bucket,
        accessKeyId: credential.accessKeyId,
        accessKeySecret: credential.accessKeySecret,
        stsToken: credential.stsToken,
        // Asked before every upload; it hands back what this set-up captured, and only the
        // next set-up brings new credentials.
        refreshSTSToken: () => OssUtils._authGetter(credential),
        refreshSTSTokenInterval: 0,
      };
      OssUtils.client = new Client(options);
    } catch (error) {
      debugPrint('Oss 初始化失败', error);
    }
  }

  private static async _authGetter(credential: StorageCredential): Promise<{ accessKeyId: string; accessKeySecret: string; stsToken: string }> {
    return { accessKeyId: credential.accessKeyId, accessKeySecret: credential.accessKeySecret, stsToken: credential.stsToken };
  }

  /** Uploads the avatar; gives its key, or none before any set-up. Rejects when the upload fails. */
  static async updataImages(bytes: Uint8Array): Promise<string | undefined> {
    const client = OssUtils.client;
    if (!client) return undefined;
    const key = avatarKey(utcStamp(new Date()), uniquePart());
    const result = await client.put(key, uploadBody(bytes, PICTURE_FORMAT), {
      mime: PICTURE_FORMAT.contentType,
      headers: { 'cache-control': 'no-cache', 'x-oss-storage-class': 'Standard', 'x-oss-forbid-overwrite': 'true' },
    });
    debugPrint(`Oss 上传结果 --- ${result.res.status}`);
    return result.res.status === 200 ? key : undefined;
  }

  /** Uploads the pictures at once, each as a ".png"; gives their keys in picture order. Rejects when any fails. */
  static updataMoreImages(pictures: Uint8Array[]): Promise<string[]> {
    return OssUtils.uploadBatch(pictures.map((bytes) => ({ bytes, format: PICTURE_FORMAT })));
  }

  /**
   * Uploads picked pictures and videos at once, a video under its own ending and media type;
   * gives their keys in the items' order. Rejects when any fails.
   */
  static updataMoreMedia(items: readonly Pick<PickedMedia, 'mediaType' | 'path' | 'bytes'>[]): Promise<string[]> {
    return OssUtils.uploadBatch(items.map((item) => ({ bytes: item.bytes, format: mediaFormat(item) })));
  }

  private static async uploadBatch(items: BatchItem[]): Promise<string[]> {
    const client = OssUtils.client;
    if (!client) return [];
    const stamp = utcStamp(new Date());
    const unique = uniquePart();
    debugPrint('Oss 上传结果 ---  000');
    const keys = items.map((item, i) => mediaKey(stamp, unique, i, item.format));
    const results = await Promise.all(
      items.map((item, i) =>
        client.put(keys[i], uploadBody(item.bytes, item.format), {
          mime: item.format.contentType,
          headers: { 'x-oss-storage-class': 'Standard', 'x-oss-forbid-overwrite': 'true' },
        }),
      ),
    );
    const uploaded: string[] = [];
    results.forEach((result, i) => {
      debugPrint(`图片上传 ---- ${result.res.status} -- ${result.url}`);
      if (result.res.status === 200) uploaded.push(keys[i]);
    });
    return uploaded;
  }
}
