// Pictures the demo records point at ("demo/..." keys), so that the image host shows something
// before anyone uploads: a small grey PNG.
export const demoPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR4nGPoIBEwjGoY1TB8NQAA56CYELcsjfQAAAAASUVORK5CYII=',
  'base64',
);
