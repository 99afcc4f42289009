import { useEffect } from 'react';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { usePageScope } from '../../ui/use-controller.ts';
import { confirmExitApp } from '../../ui/notices/exit-app.ts';
import { HomeController } from './home.controller.ts';
import { MainView } from './main.view.tsx';

const createHomeController = () => new HomeController();

function MainViewWithBack({ controller }: { controller: HomeController }) {
  const scope = usePageScope();
  useEffect(() => {
    // The system back never closes the main screen: the module's home first, then the question.
    scope?.setBackHandler(() => {
      if (!controller.handleModuleBack()) confirmExitApp();
      return true;
    });
    return () => scope?.setBackHandler(null);
  }, [scope, controller]);
  return <MainView controller={controller} />;
}

/** The page of "/main": one controller with the page, the same view on every screen size. */
export default function MainScreen() {
  return <PageBinding create={createHomeController} phone={(controller) => <MainViewWithBack controller={controller} />} />;
}
