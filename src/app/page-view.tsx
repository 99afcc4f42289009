import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { findNamedPage, type NamedPage } from './routes.ts';

// One lazily loaded view per page; loading it twice would split its state.
const loadedViews = new Map<string, ComponentType>();

function viewOf(page: NamedPage): ComponentType {
  const known = loadedViews.get(page.name);
  if (known) return known;
  const view = lazy(page.load);
  loadedViews.set(page.name, view);
  return view;
}

function MissingPage({ route }: { route: string }) {
  return (
    <Box data-testid="missing-page" sx={{ p: 3 }}>
      <Typography variant="h6">Page not found</Typography>
      <Typography variant="body2">{route}</Typography>
    </Box>
  );
}

// Keeps a page's build error inside the page; the root's caught-error hook logs it.
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <Box data-testid="page-error" sx={{ p: 3 }}>
          <Typography variant="body1">Something went wrong on this page.</Typography>
        </Box>
      );
    }
    return this.props.children;
  }
}

export interface PageViewProps {
  route: string;
  /** The view of a page that is not in the table (the splash page is the shell's home). */
  home?: ComponentType;
}

export function PageView({ route, home: Home }: PageViewProps) {
  const page = findNamedPage(route);
  const View = page ? viewOf(page) : null;
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        {View ? <View /> : Home ? <Home /> : <MissingPage route={route} />}
      </Suspense>
    </PageErrorBoundary>
  );
}
