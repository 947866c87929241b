type ImService = (typeof import('@/services/im'))['imSdk'];
let service: ImService | null = null;

/**
 * The IM service, without a task's wait once it is in: a dynamic import resolves a task later
 * even for a module already loaded, which put a reopened chat's rows a frame after its page.
 * The IM library is large: it comes with the chat, not with the app.
 */
export function loadImService(): Promise<ImService> {
  if (service) return Promise.resolve(service);
  return import('@/services/im').then(({ imSdk }) => (service = imSdk));
}
