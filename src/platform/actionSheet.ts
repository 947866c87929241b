import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style/index';

interface SheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

export function openActionSheet(options: SheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (tapIndex: number | null) => {
      if (settled) return;
      settled = true;
      show.value = false;
      // let the closing animation run before the sheet leaves the page
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
      if (tapIndex === null) reject(new Error('cancel'));
      else resolve({ tapIndex });
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => {
            // the sheet closes before it reports the tapped item (on the next tick): give
            // the pick the chance to arrive before the closing counts as a cancel
            if (!value) setTimeout(() => finish(null), 0);
          },
          actions: options.itemList.map((name) => ({ name })),
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    });
    app.mount(host);
  });
}
