import { GeneratedItem } from '../model/entity/response/generated_item';
import { ImageItem } from '../model/entity/response/image_item';

/** A gallery picture whose prompt and addresses at `origin` are made from its id. */
export const picture = (id: string, width = 512, height = 640, origin = 'https://x') =>
  new ImageItem(id, `prompt ${id}`, `${origin}/${id}.jpg`, `${origin}/${id}_s.jpg`, width, height);

/** A drawing of the history whose texts and address at `origin` are made from its id. */
export const drawing = (id: string, origin = 'https://x') =>
  new GeneratedItem(
    id,
    `query ${id}`,
    'Anime',
    `prompt ${id}`,
    `${origin}/${id}.jpg`,
    '2026-12-19T10:00:00.000',
  );
