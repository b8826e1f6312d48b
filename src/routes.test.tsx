/*
 * Checks the route table from two sides. Called directly, it must turn a name and an argument into
 * the right lazy page and transition, and throw on a wrong argument or an unknown name. Called
 * through a navigator built on it, the same failures must come back as rejected promises, while
 * the compiler checks that each route's types follow from its table entry.
 */
import { createAppNavigator } from './core/navigation/app_navigator';
import { UnimplementedError } from './core/navigation/route_errors';
import { ArtStyleItem } from './model/entity/response/art_style_item';
import { GeneratedItem } from './model/entity/response/generated_item';
import { ImageItem } from './model/entity/response/image_item';
import { DetailArgument } from './page/detail/view/detail_argument';
import type { DetailResult } from './page/detail/view/detail_result';
import { GeneratedDetailArgument } from './page/generated_detail/view/generated_detail_argument';
import { GeneratingArgument } from './page/generating/view/generating_argument';
import { LazyPage } from './page_loader';
import { generatedRoutes, routeNames } from './routes';

const image = new ImageItem(
  'i1',
  'a cat, watercolor',
  'https://x/i1.jpg',
  'https://x/i1s.jpg',
  512,
  768,
);
const generated = new GeneratedItem(
  'g1',
  'a cat',
  'Anime',
  'a cat, anime',
  'https://x/g1.jpg',
  '2026-12-19T10:00:00.000',
);
const style = new ArtStyleItem('anime', 'Anime', 'https://x/anime.jpg');

describe('generatedRoutes', () => {
  // Each route of the table with an argument it takes, the page it builds and its transition.
  const builds: [string, unknown, string, string, object][] = [
    ['/tab_bar', undefined, 'TabBarPage', 'instant', {}],
    ['/detail', new DetailArgument(image), 'DetailPage', 'push', { item: image }],
    [
      '/generating',
      new GeneratingArgument('a cat', style),
      'GeneratingPage',
      'push',
      { query: 'a cat', style, imageUrl: undefined },
    ],
    [
      '/generating',
      new GeneratingArgument('a cat', style, '/tmp/crop.jpg'),
      'GeneratingPage',
      'push',
      { query: 'a cat', style, imageUrl: '/tmp/crop.jpg' },
    ],
    ['/favorite', undefined, 'FavoritePage', 'push', {}],
    ['/favorite', 'ignored', 'FavoritePage', 'push', {}],
    ['/generated', undefined, 'GeneratedPage', 'push', {}],
    [
      '/generated_detail',
      new GeneratedDetailArgument(generated),
      'GeneratedDetailPage',
      'push',
      { item: generated },
    ],
    ['/license', '1.2.3', 'LicensePage', 'push', { version: '1.2.3' }],
  ];

  it.each(builds)('%s with %p builds its page', (name, argument, page, transition, props) => {
    const route = generatedRoutes(name, argument);
    // The page is an element that is never rendered here, so its type and props can be read
    // without loading the real page.
    expect(route.page.type).toBe(LazyPage);
    expect(route.page.props).toEqual({ name: page, props });
    expect(route.transition).toBe(transition);
  });

  it('lists every route once, the tab shell first, and each has a case above', () => {
    expect(routeNames[0]).toBe('/tab_bar');
    expect(new Set(routeNames).size).toBe(routeNames.length);
    // '/generating' and '/favorite' have two cases each, hence the set; a route added to the table
    // without a case makes the two lists differ.
    expect(routeNames.toSorted()).toEqual([...new Set(builds.map(([name]) => name))].sort());
  });

  // The plain object for '/generating' has fields of the right names and is still refused, since
  // the check is `instanceof`, not the shape.
  it.each([
    ['/detail', new GeneratedDetailArgument(generated)],
    ['/detail', undefined],
    ['/generating', { query: 'a cat', style }],
    ['/generated_detail', new DetailArgument(image)],
    ['/license', 123],
  ])('%s refuses an argument of the wrong type (%p)', (name, argument) => {
    expect(() => generatedRoutes(name, argument)).toThrow(TypeError);
  });

  // Names are looked up exactly: a capital letter, a missing leading slash or an extra trailing
  // one is enough to miss.
  it.each(['/settings', '/Detail', 'detail', '', '/tab_bar/'])('%p is not in the table', (name) => {
    expect(() => generatedRoutes(name)).toThrow(UnimplementedError);
  });
});

describe('the typed navigator', () => {
  // The dispatch is a mock, so no navigation happens and only what the push itself checks is
  // tried.
  const navigator = createAppNavigator({ dispatch: jest.fn() }, generatedRoutes);

  it('types each route by its table entry, and still checks calls the types let through', async () => {
    // The annotation is the check: it stops compiling if the result type no longer reaches the
    // navigator from the table.
    const opened: Promise<DetailResult | undefined> = navigator.push(
      '/detail',
      new DetailArgument(image),
    );
    expect(opened).toBeInstanceOf(Promise);
    // @ts-expect-error the detail page takes a DetailArgument
    await expect(navigator.push('/detail', new GeneratedDetailArgument(generated))).rejects.toThrow(
      TypeError,
    );
    // @ts-expect-error the detail page needs its argument
    await expect(navigator.push('/detail')).rejects.toThrow(TypeError);
    // @ts-expect-error not a route of the table
    await expect(navigator.push('/settings')).rejects.toThrow(UnimplementedError);
  });
});
