import { bundledAsset } from '../../../assets/asset_url';
import { START_ROUTES } from '../../../routes/start_path';

type Picture = keyof typeof START_ROUTES.welcome.pictures;

/**
 * The pictures the welcome always shows: those the start path's table names for it, which the page
 * asks for with the welcome's code, so the welcome is drawn whole about when it first paints.
 */
export const welcomePictures = Object.fromEntries(
  Object.entries(START_ROUTES.welcome.pictures).map(([key, name]) => [key, bundledAsset(name) ?? '']),
) as Record<Picture, string>;
