// The one renderer of the view tests: a React root in a container on the happy-dom page (the test
// file asks for that environment), every change inside act, and the app theme around the view.

import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme } from '../src/shell/theme/theme.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestViewOptions {
  /** The dark app theme; default false. */
  dark?: boolean;
  /** No theme around the view, for views that bring their own or need none; default false. */
  bare?: boolean;
}

export class TestView {
  readonly container = document.createElement('div');
  private readonly root: Root;
  private readonly wrap: (content: ReactNode) => ReactNode;

  constructor({ dark = false, bare = false }: TestViewOptions = {}) {
    document.body.append(this.container);
    this.root = createRoot(this.container);
    const theme = buildAppTheme(dark);
    this.wrap = bare ? (content) => content : (content) => <ThemeProvider theme={theme}>{content}</ThemeProvider>;
  }

  /** Draws `content` in place of what was drawn, effects run. */
  render(content: ReactNode): void {
    act(() => this.root.render(this.wrap(content)));
  }

  /** The same, and waits for what the draw started to settle. */
  async renderSettled(content: ReactNode): Promise<void> {
    await act(async () => this.root.render(this.wrap(content)));
  }

  byTestId(id: string): HTMLElement | null {
    return this.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  }

  allByTestId(id: string): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  }

  unmount(): void {
    act(() => this.root.unmount());
    this.container.remove();
  }

  /** The same, and waits for what the removal started to settle. */
  async unmountSettled(): Promise<void> {
    await act(async () => this.root.unmount());
    this.container.remove();
  }
}
