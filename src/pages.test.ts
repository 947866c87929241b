/*
 * Pins the assembled page table and its lookup helpers to exact counts, routes and texts, so
 * adding, moving or restyling a page usually means changing numbers here too. The table is read
 * once at load into `routes`, and most checks filter it and compare the resulting routes, order
 * included. Some checks read a record's own `style`, which holds just what the page sets, while
 * others go through `pageStyle`, which lays that over `windowDefaults`; the difference decides
 * what an unset key looks like. Title and lookup cases then run `titleWithPrefix`, `findPage` and
 * `isTabRoute` on real routes. The table is shared by all the tests, so none of them may change a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { appSettings, findPage, isTabRoute, pageStyle, pages, tabBar, titleWithPrefix, windowDefaults } from './pages';
import { assetUrl, hasAsset } from './platform/assets';
import type { PageRecord } from './platform/router/types';

/**
 * Kept in registration order. Since `toEqual` compares arrays by position, a page that moves
 * within the table can fail a test even when its settings stay the same.
 */
const routes = pages.map((page) => page.route);
const routesWhere = (test: (page: PageRecord) => boolean) => pages.filter(test).map((page) => page.route);

/**
 * Throws with the route's name, so a mistyped or removed page is reported as such rather than as a
 * property read on undefined. It takes whatever form `findPage` takes, with or without the leading
 * slash.
 */
function pageAt(route: string): PageRecord {
  const page = findPage(route);
  if (!page) throw new Error(`${route} is not in the table`);
  return page;
}

function packageOf(route: string): string {
  // The route starts with a slash, so element 0 of the split is empty and the package is element
  // 1: "/pages_chat/chat" gives "pages_chat", while "/pages/center/order" gives "pages" and is
  // reported as "main".
  const root = route.split('/')[1];
  return root === 'pages' ? 'main' : root;
}

/**
 * Listed in table order, because one test compares it unsorted with the filtered table. The video
 * player must stay first: `slice(1)` stands for the three detail pages, which differ from it in
 * placeholder and bar colour.
 */
const SEARCH_FIELD_PAGES = [
  '/pages_main/pages/short-video/app-video',
  '/pages_main/pages/news-list/new-detail',
  '/pages_main/pages/lines-detail/lines-detail',
  '/pages_main/pages/activity/activityInfo',
];

describe('page list', () => {
  // Both checks are needed: 118 records with one route entered twice would pass the length check,
  // but the set would shrink to 117.
  it('registers 118 pages, each route once', () => {
    expect(pages).toHaveLength(118);
    expect(new Set(routes).size).toBe(118);
  });

  it('registers the packages one after another in their order, with their page counts', () => {
    // Counts runs of neighbouring routes rather than totals per package. A main page registered
    // after the `pages_main` block would open a second "main" run and fail, although the totals
    // were right. The five counts add up to 118.
    const blocks: { name: string; count: number }[] = [];
    for (const route of routes) {
      const name = packageOf(route);
      const last = blocks[blocks.length - 1];
      if (last?.name === name) last.count++;
      else blocks.push({ name, count: 1 });
    }
    expect(blocks).toEqual([
      { name: 'main', count: 20 },
      { name: 'pages_main', count: 73 },
      { name: 'pages_chat', count: 2 },
      { name: 'pages_discover', count: 3 },
      { name: 'pages_lines', count: 20 },
    ]);
  });

  it('starts with the entry page, the home tab', () => {
    // `entryPage` and the tab bar's paths carry no leading slash, while the table's routes do,
    // hence the slash put in front here.
    expect(routes[0]).toBe('/' + appSettings.entryPage);
    expect(tabBar.list[0].pagePath).toBe(appSettings.entryPage);
  });

  it('names an owning subsystem for every page', () => {
    // Comparing the offenders with an empty list makes a failure print the faulty records
    // themselves. `Number.isInteger` also turns down a missing or fractional owner, which the
    // range test alone could let through.
    expect(pages.filter((page) => !Number.isInteger(page.owner) || page.owner < 1 || page.owner > 9)).toEqual([]);
  });

  // The package does not settle the owner: `customForm` sits among the `pages_lines` pages of
  // subsystem 8 yet belongs to 1, so owners have to be set page by page.
  it.each([
    ['/pages/center/collect', 2],
    ['/pages_main/pages/webview/webview', 1],
    ['/pages_main/pages/video/update', 8],
    ['/pages_lines/add/customForm', 1],
    ['/pages_discover/CircleOfFriends/addCircle', 3],
  ])('gives %s to subsystem %i', (route, owner) => {
    expect(pageAt(route).owner).toBe(owner);
  });

  it('keeps every network time-out at 60 s', () => {
    // The list of four also fixes how many time-outs there are; a fifth one fails here even if it
    // is 60000.
    expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });
});

describe('tab bar', () => {
  it('shows home, audio guide, messages, cart and mine in that order', () => {
    expect(tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/scenic/scenic-map', '随听'],
      ['pages/messages/messages', '消息'],
      ['pages/shopping/shopping', '购物车'],
      ['pages/center/center', '我的'],
    ]);
  });

  it('puts the messages tab, which carries the unread badge, at index 2', () => {
    expect(tabBar.list[2].pagePath).toBe('pages/messages/messages');
  });

  it('selects in the default theme colour and icons before any theme is applied', () => {
    expect(tabBar).toMatchObject({ color: '#999999', selectedColor: '#FF6600', height: '50px' });
    for (const item of tabBar.list) expect(item.selectedIconPath).toMatch(/^static\/themeImg\/orange\/\w+\.png$/);
  });

  it('points every tab at a tab page of the table, and no other page is a tab', () => {
    for (const item of tabBar.list) {
      expect(item.pagePath.startsWith('/')).toBe(false);
      // The tab path is looked up without its slash, which works because `findPage` accepts both
      // forms. `page()` sets `isTabBar` and `isQuit` together from the one `tab` option.
      expect(pageAt(item.pagePath)).toMatchObject({ isTabBar: true, isQuit: true });
    }
    // Checks the opposite direction and the order as well: the tab pages must stand in the table
    // in the same sequence as in the tab bar.
    expect(routesWhere((page) => page.isTabBar === true)).toEqual(tabBar.list.map((item) => '/' + item.pagePath));
    expect(routesWhere((page) => page.isQuit === true)).toHaveLength(5);
  });

  it('ships every tab icon and every theme folder’s selected icons', () => {
    // Takes the bare file name of each icon, since every theme folder has to hold a picture of
    // that same name. With five tabs and six themes the list below checks 10 + 30 + 1 = 41 paths,
    // and a failure prints the missing ones.
    const names = tabBar.list.map((item) => item.iconPath.match(/(\w+)\.png$/)![1]);
    const missing = [
      ...tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]),
      ...['orange', 'blue', 'yellow', 'red', 'green', 'cyan'].flatMap((theme) =>
        names.map((name) => `static/themeImg/${theme}/${name}.png`),
      ),
      'static/dft01.png',
    ].filter((path) => !hasAsset(path));
    expect(missing).toEqual([]);
  });
});

describe('picture URLs', () => {
  it('finds a picture with or without its leading slash', () => {
    // Equality also shows that the picture was found: an unknown path comes back unchanged, so two
    // misses would still differ by their slash.
    expect(assetUrl('/static/dft01.png')).toBe(assetUrl('static/dft01.png'));
    expect(hasAsset('/static/themeImg/index.png')).toBe(true);
  });

  // The absolute address ends in the path of a shipped picture, so this also rules out matching on
  // the end of a path. Pictures from other hosts must reach the page with their address intact.
  it.each(['static/nothing.png', 'https://example.com/static/dft01.png', ''])('hands %j back unchanged', (path) => {
    expect(hasAsset(path)).toBe(false);
    expect(assetUrl(path)).toBe(path);
  });
});

describe('window styles', () => {
  it('shows black text on 115 pages; only the home tab, login and registration keep the white default', () => {
    // Reads the page's own style, where `page()` writes "black" unless `whiteText` is given. The
    // next check needs the merged style, because the remaining three pages set no colour and get
    // "white" from the defaults: 115 + 3 = 118.
    expect(routesWhere((page) => page.style.navigationBarTextStyle === 'black')).toHaveLength(115);
    expect(routesWhere((page) => pageStyle(page).navigationBarTextStyle === 'white')).toEqual([
      '/pages/index/index',
      '/pages_main/pages/login/login',
      '/pages_main/pages/register/register',
    ]);
  });

  it('leaves no page that shows the system bar with white text on the default bar', () => {
    // Works on merged styles, since a page that sets neither key still shows the system bar in the
    // default text colour. A new `whiteText` page must therefore also use the custom navigation
    // style.
    const whiteBars = pages.filter((page) => {
      const style = pageStyle(page);
      return style.navigationStyle !== 'custom' && style.navigationBarTextStyle === 'white';
    });
    expect(whiteBars).toEqual([]);
  });

  it('draws no system bar on the five pages with their own header', () => {
    expect(routesWhere((page) => page.style.navigationStyle === 'custom')).toEqual([
      '/pages/index/index',
      '/pages/messages/messages',
      '/pages_main/pages/login/login',
      '/pages_main/pages/register/register',
      '/pages_main/pages/im/contacts',
    ]);
  });

  it('colours the bar on the three detail pages and the eleven messaging pages', () => {
    const colours = pages.filter((page) => page.style.navigationBarBackgroundColor);
    // The two colour lists below hold 3 and 11 routes, which accounts for all 14, so no page can
    // bring in a third colour unnoticed.
    expect(colours).toHaveLength(14);
    expect(routesWhere((page) => page.style.navigationBarBackgroundColor === '#ffffff')).toEqual(
      SEARCH_FIELD_PAGES.slice(1),
    );
    expect(routesWhere((page) => page.style.navigationBarBackgroundColor === '#f8f8f8')).toEqual(
      routes.filter((route) => route.startsWith('/pages_main/pages/im/')),
    );
  });

  // Being pulled down and loading more are separate settings: six of these pages are also in the
  // reach-bottom list below, while the other five only reload.
  it('lets 11 pages be pulled down to refresh', () => {
    expect(routesWhere((page) => page.style.enablePullDownRefresh === true)).toEqual([
      '/pages/index/index',
      '/pages/shopping/shopping',
      '/pages/center/center',
      '/pages_main/pages/business-management/business-management',
      '/pages_main/pages/sign-up/edit-travel-people',
      '/pages_main/pages/CircleOfFriends/CircleOfFriends',
      '/pages_main/pages/bulletin/list',
      '/pages_main/pages/attachment/list',
      '/pages_main/pages/im/contacts',
      '/pages_discover/CircleOfFriends/userCircleFriends',
      '/pages_discover/CircleOfFriends/myCircleOfFriends',
    ]);
  });

  it('fires reach-bottom 100 px from the end on 9 pages', () => {
    const distances = pages.filter((page) => page.style.onReachBottomDistance !== undefined);
    // One comparison covers both the number of pages and the distance, so a tenth page or a
    // different distance fails here before the routes are compared.
    expect(distances.map((page) => page.style.onReachBottomDistance)).toEqual(Array(9).fill(100));
    expect(distances.map((page) => page.route)).toEqual([
      '/pages_main/pages/order/videoOrder',
      '/pages_main/pages/business-management/business-management',
      '/pages_main/pages/lines-detail/lines-detail',
      '/pages_main/pages/order/order',
      '/pages_main/pages/CircleOfFriends/CircleOfFriends',
      '/pages_main/pages/bulletin/list',
      '/pages_main/pages/attachment/list',
      '/pages_discover/CircleOfFriends/userCircleFriends',
      '/pages_discover/CircleOfFriends/myCircleOfFriends',
    ]);
  });

  it('puts a tap-only search field in the title bar of the four pages that open the search page', () => {
    // `titleNView` can be unset, false or an object, so it is tested before `searchInput` is read;
    // `Boolean` turns the mixed result into the flag the filter expects.
    expect(routesWhere((page) => Boolean(page.style.titleNView && page.style.titleNView.searchInput))).toEqual(
      SEARCH_FIELD_PAGES,
    );
    for (const route of SEARCH_FIELD_PAGES) {
      const titleNView = pageAt(route).style.titleNView;
      expect(titleNView && titleNView.searchInput).toMatchObject({ disabled: true, align: 'left', borderRadius: '20px' });
    }
    expect(pageAt(SEARCH_FIELD_PAGES[0]).style.titleNView).toMatchObject({
      searchInput: { placeholder: '请输入话题关键字' },
    });
    for (const route of SEARCH_FIELD_PAGES.slice(1)) {
      expect(pageAt(route).style.titleNView).toMatchObject({
        searchInput: { placeholder: '请输入关键字搜索', backgroundColor: '#F6F4F4' },
      });
    }
  });

  it('gives one share button, index 0, to the four search-field pages and the goods detail page', () => {
    const shared = pages.filter((page) => page.style.titleNView && page.style.titleNView.buttons);
    // Both sides are sorted because the goods page is appended to the constant rather than put at
    // its place in the table.
    expect(shared.map((page) => page.route).sort()).toEqual(
      [...SEARCH_FIELD_PAGES, '/pages_main/pages/goods-detail/goods-detail'].sort(),
    );
    // `toMatchObject` lets the title bar have further keys but compares the array's length, so a
    // second button would fail.
    for (const page of shared) expect(page.style.titleNView).toMatchObject({ buttons: [{ type: 'share' }] });
  });

  // Partial matches: just the keys named here are pinned, and anything else a page sets is left to
  // the other tests.
  it.each<[string, object]>([
    ['/pages/shopping/shopping', { titleNView: { titleSize: '18px', titleAlign: 'left' }, pullToRefresh: { support: true } }],
    ['/pages/center/center', { titleNView: { type: 'transparent' } }],
    ['/pages_main/pages/goods-detail/goods-detail', { titleNView: { type: 'transparent', titleSize: '18px' } }],
    ['/pages_main/pages/login/login', { titleNView: false }],
    ['/pages_main/pages/bindPhone/bindPhone', { titleNView: false, navigationBarTextStyle: 'black' }],
    ['/pages_main/pages/CircleOfFriends/CircleOfFriends', { backgroundTextStyle: 'dark' }],
    [
      '/pages_main/pages/short-video/app-video',
      {
        screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
        titleNView: { titleSize: '18px' },
      },
    ],
  ])('sets the own window of %s', (route, expected) => {
    expect(pageAt(route).style).toMatchObject(expected);
  });

  it.each([
    ['titleNView false', (page: PageRecord) => page.style.titleNView === false, 2],
    ['pullToRefresh', (page: PageRecord) => page.style.pullToRefresh !== undefined, 1],
    ['screenOrientation', (page: PageRecord) => page.style.screenOrientation !== undefined, 1],
    ['backgroundTextStyle', (page: PageRecord) => page.style.backgroundTextStyle !== undefined, 1],
  ])('sets %s on %i page(s) only', (_key, test, count) => {
    expect(routesWhere(test)).toHaveLength(count);
  });

  it('opens a page with the defaults where it sets nothing of its own', () => {
    // Spreading `windowDefaults` here shows that unset keys fall through to the defaults. The
    // second page is written out in full instead, so a changed or added default is noticed as
    // well.
    expect(pageStyle(pageAt('/pages_main/pages/webview/webview'))).toEqual({
      ...windowDefaults,
      navigationBarTitleText: '澄屿国际',
      navigationBarTextStyle: 'black',
    });
    expect(pageStyle(pageAt('/pages_main/pages/set/set'))).toEqual({
      navigationBarTitleText: '设置',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#fff',
    });
  });

  it('hands out a window the caller may change without touching the table', () => {
    const record = pageAt('/pages_main/pages/news-list/new-detail');
    const style = pageStyle(record);
    style.navigationBarTitleText = '别的';
    // Changes a nested object on purpose. A shallow copy in `pageStyle` would keep the record's
    // title intact but let this placeholder reach the table, which the last check would then show.
    if (style.titleNView) style.titleNView.searchInput!.placeholder = '别的';
    expect(record.style.navigationBarTitleText).toBe('文章详情');
    // Looks at another page with the same placeholder: `page()` deep-copies its style option, so
    // records built from one shared constant must not affect each other.
    expect(pageAt('/pages_main/pages/activity/activityInfo').style.titleNView).toMatchObject({
      searchInput: { placeholder: '请输入关键字搜索' },
    });
    expect(pageStyle(record)).toMatchObject({ titleNView: { searchInput: { placeholder: '请输入关键字搜索' } } });
  });
});

describe('titles and flags', () => {
  it('leaves four pages without a title of their own; those with a system bar open as "澄屿国际"', () => {
    const untitled = routesWhere((page) => page.style.navigationBarTitleText === undefined);
    expect(untitled).toEqual([
      '/pages/index/index',
      '/pages_main/pages/login/login',
      '/pages_main/pages/webview/webview',
      '/pages_discover/CircleOfFriends/userCircleFriends',
    ]);
    // The title comes from the defaults, even for the home tab, which draws its own header and
    // shows no system bar.
    for (const route of untitled) expect(pageStyle(pageAt(route)).navigationBarTitleText).toBe('澄屿国际');
  });

  it('renders the audio guide and both short-video players natively', () => {
    expect(routesWhere((page) => page.native === true)).toEqual([
      '/pages/scenic/scenic-map',
      '/pages_main/pages/short-video/app-video',
      '/pages_main/pages/short-video/wx-video',
    ]);
  });

  it('marks the 27 pages that no screen opens, and they still open by their route', () => {
    const unopened = routesWhere((page) => page.openedByNothing === true);
    expect(unopened).toHaveLength(27);
    expect(unopened).toEqual(expect.arrayContaining(['/pages_chat/chat', '/pages_lines/add/goodsStep4']));
    // The flag is only a note on the record; lookup must not skip such pages.
    for (const route of unopened) expect(findPage(route)?.route).toBe(route);
  });
});

describe('title prefix', () => {
  // The messaging pages are taken from the table by their path, so a new one there is expected to
  // have no prefix, though it still changes the count of 29 checked below.
  const NEVER_PREFIXED = [
    '/pages/scenic/scenic-map',
    '/pages/messages/messages',
    '/pages/center/pointsRuleDetail',
    '/pages_main/pages/short-video/app-video',
    '/pages_main/pages/short-video/wx-video',
    '/pages_main/pages/balance-query/balance-query',
    '/pages_main/pages/points-query/points-exchange',
    '/pages_main/pages/login/login',
    '/pages_main/pages/transaction-inquiry/transaction-inquiry',
    '/pages_main/pages/webview/webview',
    '/pages_main/pages/ai-session/ai-session',
    '/pages_main/pages/bulletin/list',
    '/pages_main/pages/attachment/list',
    '/pages_main/pages/theme/theme',
    '/pages_main/pages/points-reward/points-reward',
    ...routes.filter((route) => route.startsWith('/pages_main/pages/im/')),
    '/pages_discover/CircleOfFriends/userCircleFriends',
    '/pages_lines/add/add-video',
    '/pages_lines/add/templateList',
  ];

  it('puts the prefix on 89 pages and never on the 29 others', () => {
    // The 15 + 3 routes written out and the 11 messaging pages make 29, and with the 89 prefixed
    // pages that covers the whole table.
    expect(NEVER_PREFIXED).toHaveLength(29);
    expect(routesWhere((page) => page.titlePrefix === null).sort()).toEqual([...NEVER_PREFIXED].sort());
    expect(routesWhere((page) => page.titlePrefix !== null)).toHaveLength(89);
  });

  it('names nine pages differently after the prefix; all others use their title', () => {
    // A rule without its own name takes the page's title, so just the explicit names differ. The
    // home tab is included because its title is undefined; other untitled pages have no rule and
    // drop out at the first condition.
    const renamed = pages
      .filter((page) => page.titlePrefix && page.titlePrefix.name !== page.style.navigationBarTitleText)
      .map((page) => [page.route, page.titlePrefix!.name]);
    expect(renamed).toEqual([
      ['/pages/index/index', '首页'],
      ['/pages/center/newsPointsRule', '积分奖励规则'],
      ['/pages_main/pages/lines-detail/lines-query', '出发日期查询'],
      ['/pages_main/pages/attachment/add', '图文'],
      ['/pages_main/pages/yxsms/send', '图文'],
      ['/pages_lines/add/add-lines', '选择线路'],
      ['/pages_lines/add/add-scenic-spots', '添加景点'],
      ['/pages_lines/add/step1', '图文'],
    ]);
    // the ninth, the account-deletion page, keeps its title but drops the "-"
    expect(routesWhere((page) => page.titlePrefix?.separator === '')).toEqual(['/pages_main/pages/set/unsubscribe']);
  });

  it('leaves only the traveller editor to put the prefix up itself; every other page gets it on each show', () => {
    expect(routesWhere((page) => page.titlePrefix?.on === 'page')).toEqual(['/pages_main/pages/sign-up/edit-travel-people']);
    expect(routesWhere((page) => page.titlePrefix?.on === 'show')).toHaveLength(88);
  });

  // The result is prefix, separator and name joined, as in "澄屿" + "-" + "设置". It is null both when
  // no prefix is stored and when the page has no rule. The traveller editor still gets a title
  // here, so `on` does not affect the text.
  it.each([
    ['no prefix is stored', '/pages_main/pages/set/set', '', null],
    ['an ordinary page', '/pages_main/pages/set/set', '澄屿', '澄屿-设置'],
    ['the home tab, which has no title of its own', '/pages/index/index', '澄屿', '澄屿-首页'],
    ['a renamed page', '/pages_lines/add/step1', '澄屿', '澄屿-图文'],
    ['the account-deletion page, with no "-"', '/pages_main/pages/set/unsubscribe', '澄屿', '澄屿账号注销'],
    ['the traveller editor', '/pages_main/pages/sign-up/edit-travel-people', '澄屿', '澄屿-人员修改'],
    ['a page that never shows the prefix', '/pages_main/pages/im/chat-detail', '澄屿', null],
    ['a page that never shows the prefix, no prefix stored', '/pages_main/pages/login/login', '', null],
  ])('gives the title for %s', (_case, route, prefix, expected) => {
    expect(titleWithPrefix(pageAt(route), prefix)).toBe(expected);
  });
});

describe('route lookup', () => {
  // The query is cut off before the lookup, even a bare "?", and the leading slash is optional.
  it.each([
    ['/pages_main/pages/login/login', '/pages_main/pages/login/login'],
    ['pages_main/pages/login/login', '/pages_main/pages/login/login'],
    ['/pages_main/pages/lines-detail/lines-detail?id=12&x=1', '/pages_main/pages/lines-detail/lines-detail'],
    ['pages/index/index?id=7', '/pages/index/index'],
    ['/pages_chat/chat?', '/pages_chat/chat'],
  ])('finds %s', (asked, found) => {
    expect(findPage(asked)?.route).toBe(found);
  });

  // A route must match whole and in the same case: neither a parent path, an extra segment nor
  // "Center" for "center" will do. The last case has a valid route inside its query, which must
  // not be found.
  it.each(['', '/', '/pages/index', '/pages_main/pages/login/login/extra', '/pages/center/Center', 'nowhere?x=/pages/index/index'])(
    'finds nothing for %j',
    (asked) => {
      expect(findPage(asked)).toBeUndefined();
    },
  );

  // An unknown route gives a plain false instead of an error, and `toBe` would reject undefined in
  // its place.
  it.each([
    ['pages/messages/messages', true],
    ['/pages/center/center?tab=1', true],
    ['/pages/center/collect', false],
    ['/pages_main/pages/login/login', false],
    ['/unknown', false],
  ])('tells whether %s is a tab page', (route, expected) => {
    expect(isTabRoute(route)).toBe(expected);
  });

  it('finds every page of the table by its own route', () => {
    // Gathers all the routes that fail to find themselves, so one run names every broken entry.
    expect(routes.filter((route) => findPage(route)?.route !== route)).toEqual([]);
  });
});
