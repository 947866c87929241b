/*
 * Turns a table of Android permissions into HTML explanations and hands them to the platform's
 * permission-tips service. At start-up the full set is registered along with a listener. When a
 * permission request completes, the listener rebuilds the set from the full table without the
 * permissions just denied, and a toast points the user to the settings. No state is kept here: the
 * service holds the current set, and each `setTips` call passes a complete one.
 */
import { permissionTips } from '@/platform/permissionTips';
import { toast } from '@/platform/ui';

/**
 * A permission may appear once only: the rows become object keys, so a later duplicate would
 * silently replace the earlier one.
 */
const TIPS: [permission: string, title: string, text: string][] = [
  ['android.permission.ACCESS_COARSE_LOCATION', '获取粗略位置', '应用需要获取您的大致位置，以便为您提供基本的位置相关服务'],
  ['android.permission.ACCESS_FINE_LOCATION', '获取精确位置', '应用需要获取您的精准位置，以便为您提供附近的服务与信息推荐'],
  ['android.permission.VIBRATE', '使用震动功能', '应用需要触发设备震动，为您提供消息、操作的触觉反馈'],
  ['android.permission.ACCESS_MOCK_LOCATION', '使用模拟位置', '应用需要模拟位置信息，用于位置相关功能的测试与调试'],
  ['android.permission.ACCESS_NETWORK_STATE', '获取网络状态', '应用需要检测当前网络连接状态，智能调整数据加载策略'],
  ['android.permission.ACCESS_WIFI_STATE', '获取WiFi状态', '应用需要获取WiFi信息，用于网络连接判断和相关服务适配'],
  ['android.permission.CALL_PHONE', '直接拨打电话', '应用需要一键拨打指定号码，为您省去手动输入号码的操作'],
  ['android.permission.CAMERA', '使用相机', '应用需要调用相机，用于拍照、扫码等图像采集相关功能'],
  ['android.permission.CHANGE_NETWORK_STATE', '修改网络状态', '应用需要调整网络连接状态，保障网络相关功能正常运行'],
  ['android.permission.CHANGE_WIFI_STATE', '修改WiFi状态', '应用需要开启或关闭WiFi，实现网络的快速切换与适配'],
  ['android.permission.FLASHLIGHT', '使用闪光灯', '应用需要调用闪光灯，用于相机补光、手电筒等功能'],
  ['android.permission.GET_ACCOUNTS', '获取账户信息', '应用需要获取设备账户信息，用于快速登录和账号关联服务'],
  ['android.permission.GET_TASKS', '获取任务信息', '应用需要获取设备运行任务，用于应用切换和后台状态判断'],
  ['android.permission.INTERNET', '访问网络', '应用需要连接网络，用于加载数据、获取在线服务和更新内容'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', '修改音频设置', '应用需要调整音量、音频通道，适配语音、播放等音频功能'],
  ['android.permission.MOUNT_UNMOUNT_FILESYSTEMS', '挂载/卸载文件系统', '应用需要管理存储设备，实现文件的读写和存储介质管理'],
  ['android.permission.READ_CONTACTS', '读取联系人', '应用需要获取通讯录信息，用于快速选择联系人发起操作'],
  ['android.permission.READ_LOGS', '读取系统日志', '应用需要获取系统运行日志，用于排查功能异常和问题定位'],
  ['android.permission.READ_PHONE_STATE', '读取手机状态', '应用需要获取设备型号、手机号等信息，用于设备适配和验证'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', '开机自动运行', '应用需要在设备开机后启动，保障后台服务和功能持续运行'],
  ['android.permission.RECORD_AUDIO', '录制音频', '应用需要调用麦克风，用于语音拍摄、录音、语音输入等功能'],
  ['android.permission.SYSTEM_ALERT_WINDOW', '显示悬浮窗', '应用需要在其他应用上层显示窗口，提供快捷操作和实时提醒'],
  ['android.permission.WAKE_LOCK', '保持屏幕常亮', '应用需要阻止设备休眠，保障扫码、播放等操作的正常进行'],
  ['android.permission.WRITE_CONTACTS', '写入联系人', '应用需要向通讯录添加联系人，方便您快速保存常用联系信息'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '写入外部存储', '应用需要向存储卡写入数据，用于保存照片、视频、缓存等文件'],
  ['android.permission.WRITE_SETTINGS', '修改系统设置', '应用需要调整系统参数，适配应用功能与设备系统的兼容运行'],
  ['android.permission.RECEIVE_USER_PRESENT', '监听屏幕解锁', '应用需要检测设备解锁状态，用于恢复后台服务和触发相关提醒'],
];

/**
 * Both strings go into the markup unescaped, so a row's text must not hold a literal "<" or "&".
 */
function explanation(title: string, text: string): string {
  return `<h4 style="font-size:40px;">${title}</h4><font color=#cccccc>${text}</font>`;
}

/** The 27 explanations, keyed by Android permission. */
export function getPermissionTips(): Record<string, string> {
  return Object.fromEntries(TIPS.map(([permission, title, text]) => [permission, explanation(title, text)]));
}

/** The table without the permissions the user has just denied. */
export function tipsWithoutDenied(results: Record<string, string>): Record<string, string> {
  // Starting from the full table, not the set last registered, lets a permission return once a
  // later result no longer marks it denied. With only CAMERA denied, 26 of the 27 entries remain;
  // a permission absent from `results` stays in.
  const full = getPermissionTips();
  return Object.fromEntries(Object.entries(full).filter(([permission]) => results[permission] !== 'denied'));
}

/**
 * Both service calls share one `try`, so when `setTips` throws, no listener is added either.
 */
export function initPermissionTips(): void {
  try {
    permissionTips.setTips(getPermissionTips());
    permissionTips.addListener({
      onComplete(results) {
        permissionTips.setTips(tipsWithoutDenied(results));
        // One toast is shown however many permissions were denied, including any that the table
        // does not list.
        if (Object.values(results).includes('denied')) toast('权限已经被拒绝，请前往设置中开启');
      },
    });
  } catch {
    // the explanations are a courtesy; the app starts without them
  }
}

export function removePermissionTipsListener(): void {
  try {
    permissionTips.removeListener();
  } catch {
    // nothing to undo
  }
}
