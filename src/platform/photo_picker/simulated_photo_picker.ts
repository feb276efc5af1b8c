import { cutToMax, type PhotoPicker, type PickOptions, type PickedMedia } from './photo_picker';

/** What the simulated album holds; the user of the simulated picker picks from its start. */
export type SimulatedAlbum = () => Promise<PickedMedia[]>;

export class SimulatedPhotoPicker implements PhotoPicker {
  /** Every pick in order, so tests can check what was asked. */
  readonly picks: PickOptions[] = [];

  constructor(private readonly album: SimulatedAlbum) {}

  async pick(options: PickOptions): Promise<PickedMedia[]> {
    this.picks.push(options);
    const items = (await this.album()).filter((m) => options.videos || m.mediaType === 'picture');
    return cutToMax(items, options.max);
  }
}
