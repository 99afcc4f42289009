/*
 * Puts a PrinterEditController on screen: a skeleton list while the controller is busy, then the
 * printer form inside a list that can be pulled to refresh. Menu choices and pulls go straight
 * back to the controller, which holds all the state; the view keeps none.
 */
import type { ReactElement } from 'react';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { loadingSkeletonList } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { AppBarMenu } from '../components/app-bar-menu.tsx';
import { PrinterEditController } from './printer-edit.controller.ts';
import { PrinterForm } from './printer-form.view.tsx';

/**
 * Only onStart sets the controller busy. A pull runs reloadPrinter, which does not, so the form
 * stays mounted; when editing, the pull refills the fields and replaces text not yet saved.
 */
export function PrinterEditView({ controller }: { controller: PrinterEditController }): ReactElement {
  // The entries are empty until onStart has added the test page.
  const menu = <AppBarMenu testId="printer-edit-menu" entries={controller.menuOptions} onChoose={(value) => void controller.runPrinterMenuAction(value)} />;
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.editMode ? 'Printer Details' : 'Add printer', menu)}
      body={
        <div data-testid="printer-edit-page" data-busy={controller.isBusy()} data-edit-mode={controller.editMode} style={{ height: '100%' }}>
          {controller.isBusy() ? (
            loadingSkeletonList(7)
          ) : (
            <RefreshableList onRefresh={controller.reloadPrinter} enableLoadMore={false}>
              <PrinterForm controller={controller} />
            </RefreshableList>
          )}
        </div>
      }
    />
  );
}

/** The page of "/point_of_sale_printer_new_edit". */
export function PrinterEditScreen(): ReactElement {
  // The controller is built inside a callback because its construction reads which printer to edit
  // and in which mode.
  return <PageBinding create={() => new PrinterEditController()} phone={(controller) => <PrinterEditView controller={controller} />} />;
}

export default PrinterEditScreen;
