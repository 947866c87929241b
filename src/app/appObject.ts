import { config } from '@/config';
import { request } from '@/common/request';
import { firstDataRow } from '@/common/replies';
import { storage } from '@/platform/storage';
import { device, lifecycle } from '@/platform/device';
import { events } from '@/platform/events';
import { modal, toast } from '@/platform/ui';
import { navigateTo, removeTabBarBadge, setTabBarBadge, switchTab } from '@/platform/router';
import { createPackageDownload, installer } from '@/platform/installer';
import { loadedIm, whenImLoaded } from '@/services/imRegistry';
import { useStore, useThemeStore } from '@/store';
import type { ServerReply, UserInfo } from '@/common/types';
import { badgeText, unreadTotal, type BadgeConversation } from './imBadge';
import { appStoreUrl, decideVersion, deepLinkTarget, isSafePackageUrl, type DeepLinkProduct } from './versionCheck';
import { initPermissionTips, removePermissionTipsListener } from './permissionTips';

/** The messages tab carries the unread badge. */
export const MESSAGES_TAB_INDEX = 2;
const INSTALL_FAILED = '安装失败！';
/** The longest a changed conversation list waits for its badge where frames are not drawn (a hidden page). */
const BADGE_WAIT_MS = 100;
/** While the list keeps changing, the badge is counted at most this often. */
export const BADGE_BURST_MS = 100;

type Listener = () => void;

/**
 * The running app: launch, show and exit, and the methods other parts of the app reach
 * through `getApp()` (the IM service, the sign-in page, the settings page).
 */
class AppObject {
  private conversationListener: Listener | null = null;
  private badgeFrame: number | null = null;
  private badgeTimer: ReturnType<typeof setTimeout> | null = null;
  private badgeCountedAt = 0;

  launch(): void {
    initPermissionTips();
    this.checkVersion();
    this.setPreTitle();
  }

  show(): void {
    this._updateImTabBadge();
    const argument = device.getLaunchArgument();
    if (argument) {
      device.setLaunchArgument('');
      this.getNavPage(argument);
    }
  }

  exit(): void {
    removePermissionTipsListener();
    this._clearImConvListener();
  }

  checkVersion(): void {
    void device.lockOrientation('portrait-primary');
    request({ module: 'trvl_version', action: 'getInfo', prms: { plat: device.platform() } }, (reply) =>
      this.updateConfirm(reply),
    );
  }

  updateConfirm(reply: ServerReply | string): void {
    const user = storage.get<UserInfo>('userInfo');
    const decision = decideVersion(reply, Boolean(user), device.appVersion());
    if (decision.checkStatus !== undefined) storage.set('checkStatus', decision.checkStatus);
    if (decision.prompt) {
      const record = decision.prompt;
      void modal({ title: '有新的版本', content: '请确认是否更新?' }).then(({ confirm }) => {
        if (!confirm) return;
        if (device.platform() === 'ios') device.openURL(appStoreUrl(config.appStoreId));
        else this.createDownload(record.download);
      });
    }
    const store = useStore();
    store.setVerify(decision.isVerify);
    const theme = useThemeStore();
    theme.init(decision.themeIdentifier);
    // a bar that cannot be recoloured leaves the old colours; the launch goes on
    theme.applyTheme(decision.themeIdentifier).catch(() => undefined);
    events.$emit('updateIsVerify', { isVerify: decision.isVerify });
  }

  setPreTitle(): void {
    request({ module: 's_org', action: 'getPreTitleByAppId' }, (reply) => {
      const row = typeof reply === 'object' && reply?.code == 0 ? firstDataRow<{ preTitle?: string }>(reply.data) : null;
      storage.set('preTitle', row?.preTitle ?? '');
    });
  }

  /** Android self-update: download the package with the overlay up, then install it. */
  createDownload(url: unknown): void {
    const store = useStore();
    // the package comes from a server reply: install nothing that did not come over https
    if (!isSafePackageUrl(url)) {
      toast(INSTALL_FAILED);
      return;
    }
    let task;
    try {
      task = createPackageDownload(url);
      task.onStateChanged(({ downloadedSize, totalSize }) => {
        store.setHide(true);
        if (totalSize > 0) store.setRogress(Math.floor((downloadedSize / totalSize) * 100));
      });
    } catch {
      toast(INSTALL_FAILED);
      return;
    }
    task.start().then(
      ({ filename }) => {
        store.setHide(false);
        installer.install(filename).then(
          () => toast('安装成功！'),
          () => toast(INSTALL_FAILED),
        );
      },
      () => {
        // a download that breaks off must not leave the overlay covering the app
        store.setHide(false);
        toast(INSTALL_FAILED);
      },
    );
  }

  getNavPage(productId: string): void {
    request({ module: 'product', action: 'getById', prms: { id: productId } }, (reply) => {
      const product = typeof reply === 'object' && reply?.code == 0 ? firstDataRow<DeepLinkProduct>(reply.data) : null;
      this.goNavPage(product);
    });
  }

  goNavPage(product: DeepLinkProduct | null): void {
    const target = deepLinkTarget(product);
    const opening = target.kind === 'page' ? navigateTo({ url: target.url }) : switchTab({ url: target.url });
    opening.catch((error) => console.error('[app] deep link', error));
  }

  _updateImTabBadge(): void {
    this.badgeCountedAt = Date.now();
    let total = 0;
    try {
      total = unreadTotal((loadedIm()?.getConversations() ?? []) as BadgeConversation[]);
    } catch {
      total = 0;
    }
    const text = badgeText(total);
    if (text) void setTabBarBadge({ index: MESSAGES_TAB_INDEX, text });
    else void removeTabBarBadge({ index: MESSAGES_TAB_INDEX });
  }

  /**
   * A burst changes the conversation list with every message: the badge is counted once for
   * all the changes before the next frame (or after `BADGE_WAIT_MS` where no frame comes), and
   * while changes keep coming, once per `BADGE_BURST_MS` with all of them.
   */
  _scheduleImTabBadge(): void {
    if (this.badgeTimer !== null) return;
    const run = () => {
      this._cancelImTabBadge();
      this._updateImTabBadge();
    };
    const sinceCounted = Date.now() - this.badgeCountedAt;
    if (sinceCounted >= 0 && sinceCounted < BADGE_BURST_MS) {
      this.badgeTimer = setTimeout(run, BADGE_BURST_MS - sinceCounted);
      return;
    }
    this.badgeTimer = setTimeout(run, BADGE_WAIT_MS);
    if (typeof requestAnimationFrame === 'function') this.badgeFrame = requestAnimationFrame(run);
  }

  _cancelImTabBadge(): void {
    if (this.badgeTimer !== null) clearTimeout(this.badgeTimer);
    if (this.badgeFrame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.badgeFrame);
    this.badgeTimer = null;
    this.badgeFrame = null;
  }

  _setupImTabBadge(): void {
    if (this.conversationListener) return;
    this.conversationListener = () => this._scheduleImTabBadge();
    try {
      loadedIm()?.addConversationListener(this.conversationListener);
    } catch {
      // the badge is then refreshed on the next show
    }
    this._updateImTabBadge();
  }

  _clearImConvListener(): void {
    this._cancelImTabBadge();
    if (!this.conversationListener) return;
    try {
      loadedIm()?.removeConversationListener(this.conversationListener);
    } catch {
      // the client is gone already
    }
    this.conversationListener = null;
  }

  /** Registers launch, show and exit with the platform's app lifecycle. */
  start(): void {
    this.launch();
    this.show();
    lifecycle.onShow(() => this.show());
    lifecycle.onExit(() => this.exit());
  }
}

const app = new AppObject();

// the IM service calls back into the app once it is connected
whenImLoaded((im) => im.setAppHooks({ setupImTabBadge: () => app._setupImTabBadge() }));

export function getApp(): AppObject {
  return app;
}

export type { AppObject };
