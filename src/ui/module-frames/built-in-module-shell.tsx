import type { ReactElement } from 'react';
import { useController } from '../use-controller.ts';
import { buildShellPages, moduleTabItems, type BuiltInTab, type ShellPageFactory } from './built-in-tabs.ts';
import { moduleShellFrame } from './module-shell-frame.tsx';
import { ModuleShellController, selectShellTab } from './module-shell.controller.ts';

export interface BuiltInModuleShellProps {
  tabs: readonly BuiltInTab[];
  pageFor: ShellPageFactory;
  /** Key of the shell's controller in its scope; default "module-shell". */
  tag?: string;
}

/** A shell over one of the built-in tab lists: the accounting, inventory and purchase homes. */
export function BuiltInModuleShell({ tabs, pageFor, tag = 'module-shell' }: BuiltInModuleShellProps): ReactElement {
  const controller = useController(() => new ModuleShellController(buildShellPages(tabs, pageFor)), tag);
  return moduleShellFrame(controller.selectedPage()?.page, {
    items: moduleTabItems(tabs),
    selectedIndex: controller.selectedIndex,
    onTap: (index) => selectShellTab(controller, index),
  });
}
