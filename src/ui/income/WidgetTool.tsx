import type { ReactNode } from 'react';
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { ShowDialog } from './ShowDialog';

/** Shows the income message dialog over the current page; settles when it closes, by "知道啦" or a tap outside. */
export const WidgetTool = {
  async showWidget(title: string, opts: { subTitle?: string; customW?: ReactNode } = {}): Promise<void> {
    await showDialog<void>(
      (close) => <ShowDialog title={title} subTitle={opts.subTitle} customW={opts.customW} onClose={() => close()} />,
      { navigator: currentNavigator(), name: 'ShowDialog' },
    );
  },
};
