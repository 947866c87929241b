/**
 * Page names that the request channels use to reach a page. Only "login" is still passed;
 * a name that is not here leads to "/index".
 */
const PAGE_NAMES: [name: string, path: string][] = [
  ['login', 'login/login'],
  ['我的/订单', 'my/order'],
  ['快报/列表', 'bulletin/list'],
];

export function maping(pageName: string): string {
  const pair = PAGE_NAMES.find(([name]) => name === pageName);
  return pair ? `/pages_main/pages/${pair[1]}` : '/index';
}
