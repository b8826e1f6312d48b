// The web has no native recycling: it draws the grid with our own light virtualised list.
export { VirtualMasonryList as MasonryList } from './virtual_masonry_list';
