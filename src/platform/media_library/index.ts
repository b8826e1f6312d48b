export { previewMediaLibrary as mediaLibrary } from './preview_media_library';
