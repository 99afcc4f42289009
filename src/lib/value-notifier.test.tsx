// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useValueNotifier, ValueNotifier } from './value-notifier.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('ValueNotifier', () => {
  it('notifies on a change, not on an equal value, and stops after unsubscribe', () => {
    const notifier = new ValueNotifier('system');
    const heard: string[] = [];
    const unsubscribe = notifier.subscribe((value) => heard.push(value));
    notifier.value = 'dark';
    notifier.value = 'dark';
    notifier.notifyListeners();
    unsubscribe();
    notifier.value = 'light';
    expect(heard).toEqual(['dark', 'dark']);
  });

  it('re-renders a component on notifyListeners even when the value is unchanged', () => {
    const notifier = new ValueNotifier('system');
    let renders = 0;
    function Probe(): ReactElement {
      renders += 1;
      return <span>{useValueNotifier(notifier)}</span>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Probe />));
    act(() => notifier.notifyListeners());
    act(() => {
      notifier.value = 'dark';
    });
    expect([renders, container.textContent]).toEqual([3, 'dark']);
    act(() => root.unmount());
  });
});
