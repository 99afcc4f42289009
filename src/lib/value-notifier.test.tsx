// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TestView } from '../../testing/render-view.test-support.tsx';
import { useValueNotifier, ValueNotifier } from './value-notifier.ts';

describe('ValueNotifier', () => {
  // The first "dark" comes from the assignment; the equal second assignment adds nothing;
  // notifyListeners sends the current "dark" again; "light" comes after the unsubscribe and is not
  // heard.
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
      // Counts render passes: one for the mount, one for the bare notification and one for the
      // change to "dark", which makes the 3 expected below.
      renders += 1;
      return <span>{useValueNotifier(notifier)}</span>;
    }
    const view = new TestView({ bare: true });
    view.render(<Probe />);
    // act flushes the update React scheduled, so this render has happened before the next step.
    act(() => notifier.notifyListeners());
    act(() => {
      notifier.value = 'dark';
    });
    expect([renders, view.container.textContent]).toEqual([3, 'dark']);
    view.unmount();
  });
});
