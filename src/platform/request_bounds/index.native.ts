/*
 * Gives the phone the standard time limits unchanged; no query parameter shortens them here.
 */
import { standardRequestBounds, type RequestBounds } from './types';

export const requestBounds: RequestBounds = standardRequestBounds;
