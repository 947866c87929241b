/** Shapes of the page table that the page-stack router reads. */

export interface TitleBarSearchInput {
  placeholder: string;
  /** Always true here: the field takes no typing, a tap on it is a page event. */
  disabled: boolean;
  align?: 'left' | 'center';
  borderRadius?: string;
  backgroundColor?: string;
}

export interface TitleBarButton {
  type: 'share';
}

/** The phone's native title bar drawn over a page. */
export interface TitleNView {
  type?: 'default' | 'transparent';
  titleSize?: string;
  titleAlign?: 'left' | 'center';
  buttons?: TitleBarButton[];
  searchInput?: TitleBarSearchInput;
}

export interface WindowStyle {
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'white' | 'black';
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  backgroundTextStyle?: 'dark' | 'light';
  /** false: no title bar at all. */
  titleNView?: false | TitleNView;
  pullToRefresh?: { support: boolean };
  screenOrientation?: string[];
}

/**
 * How a page puts the organisation's title prefix before its name.
 * `on: 'show'` means the router applies it every time the page is shown;
 * `on: 'page'` means the page applies it itself at the moment its own screen says.
 */
export interface TitlePrefixRule {
  name: string;
  separator: '-' | '';
  on: 'show' | 'page';
}

export interface PageRecord {
  /** Leading slash, package root, page path: `/pages_main/pages/login/login`. */
  route: string;
  style: WindowStyle;
  /** Subsystem that owns and specifies the page (1-9). */
  owner: number;
  isTabBar?: boolean;
  /** A back action on this page leaves the app. */
  isQuit?: boolean;
  /** Rendered natively on the phone; here it is an ordinary page with its own service instances. */
  native?: boolean;
  /** No screen of the app opens it; it still opens by its route. */
  openedByNothing?: boolean;
  /** null: the page never shows the prefix. */
  titlePrefix: TitlePrefixRule | null;
}

export interface TabBarItem {
  /** Tab routes carry no leading slash. */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  height: string;
  list: TabBarItem[];
}

export interface AppSettings {
  name: string;
  versionName: string;
  versionCode: number;
  entryPage: string;
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}
