import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState, type ReactElement } from 'react';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { loadingSkeletonList } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import type { ChoiceOption } from '../records/pos-reference-records.ts';
import { PrinterEditController } from './printer-edit.controller.ts';
import { PrinterForm } from './printer-form.view.tsx';

function PrinterMenu({ options, onChoose }: { options: readonly ChoiceOption[]; onChoose: (value: string) => void }): ReactElement {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="Menu" data-testid="printer-edit-menu" disabled={options.length === 0} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map(({ value, label }) => (
          <MenuItem
            key={value}
            data-testid={`printer-edit-menu-${value}`}
            onClick={() => {
              setAnchor(null);
              onChoose(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function PrinterEditView({ controller }: { controller: PrinterEditController }): ReactElement {
  const menu = <PrinterMenu options={controller.menuOptions} onChoose={(value) => void controller.runPrinterMenuAction(value)} />;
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
  return <PageBinding create={() => new PrinterEditController()} phone={(controller) => <PrinterEditView controller={controller} />} />;
}

export default PrinterEditScreen;
