/*
 * Draws the product form from a ProductFormController, which holds the texts, errors, picture and
 * mode; the components here keep no state of their own. Typing and ticking go to the controller's
 * setters, which change its fields and notify. The screen supplies a factory for the controller
 * and a view of it: while the controller is busy that view draws a skeleton, otherwise the form
 * with its save button inside a list that can be refreshed. Whether a product is being added or
 * edited is read from editMode on each render, so the same page can change from one to the other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PrintIcon from '@mui/icons-material/Print';
import type { ReactElement } from 'react';
import { showPrintLabelDialog } from '../../../session/labels/print-label-dialog.view.tsx';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { buildSkeletonForm } from '../../../ui/paged-list/form-skeletons.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { PRICE_FIELDS, type ProductFormField } from './product-form-fields.ts';
import { ProductFormController, productFormServices } from './product-form.controller.ts';

const PLACEHOLDER = 'assets/images/placeholders/image.png';

type Props = { controller: ProductFormController };

/**
 * Shows the controller's photo, either the saved picture's address or the preview of a picked
 * file; data-new-photo tells the two apart. Both buttons end in takePickedProductPhoto, which
 * swaps the preview in at once, while the upload waits for the save. If the picker returns no
 * file, the picture shown stays as it is.
 */
function PhotoField({ controller }: Props): ReactElement {
  return (
    <Box data-testid="product-form-icon_customer" data-photo={controller.photo} data-new-photo={controller.newPhoto} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ width: 96, height: 96, flexShrink: 0, borderRadius: '8px', overflow: 'hidden', bgcolor: 'action.hover' }}>
        {controller.photo !== '' && networkImageOrPlaceholder(controller.photo, PLACEHOLDER, { width: 96, height: 96, fit: 'cover' })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{translate('Select Photo from gallery or take picture')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <IconButton aria-label="Gallery" data-testid="product-form-photo-gallery" onClick={() => void controller.pickProductPhoto('gallery')}>
            <PhotoLibraryIcon />
          </IconButton>
          <IconButton aria-label="Camera" data-testid="product-form-photo-camera" onClick={() => void controller.pickProductPhoto('camera')}>
            <PhotoCameraIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

interface FieldProps extends Props {
  /**
   * One name ties the field to its error, its input name and its test ids: title_en reads
   * errors.title_en and gives product-form-title_en and product-form-title_en-error. It has to be
   * the key validate() writes to, or the message would not show.
   */
  name: ProductFormField;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only asks for a number keyboard and turns off capitals. The value stays a string and other
   * text can still be typed or pasted, so the check for a number is left to validate().
   */
  numeric?: boolean;
  autoFocus?: boolean;
}

/**
 * A controlled input: the text shown is the controller's, so a key press appears only after
 * onChange has stored it and the page has rendered again. The same setter drops this field's
 * error, so a message goes away with the first edit and comes back only from another validation.
 */
function FormField({ controller, name, label, value, onChange, numeric = false, autoFocus = false }: FieldProps): ReactElement {
  // validate() leaves fields without a fault out of the errors, so a missing entry becomes an
  // empty string here, and that hides both the red state and the helper line.
  const error = controller.errors[name] ?? '';
  return (
    <TextField
      fullWidth
      name={name}
      label={translate(label)}
      value={value}
      autoFocus={autoFocus}
      error={error !== ''}
      helperText={error === '' ? undefined : error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': `product-form-${name}`, inputMode: numeric ? 'numeric' : 'text', enterKeyHint: 'next', autoCapitalize: numeric ? 'none' : 'words' },
        formHelperText: { 'data-testid': `product-form-${name}-error` } as object,
      }}
    />
  );
}

/** The product's fields in page order. */
export function ProductForm({ controller }: Props): ReactElement {
  // The submit button stands outside this form, so preventDefault only stops the browser from
  // sending the form and reloading the page, as Enter in a field could do; it saves nothing. The
  // first title takes the focus only when adding. A price is stored by its type: typing 1500 under
  // list calls setFormPrice('list', '1500'), which replaces that one text and clears the error
  // under pricing_list.
  return (
    <Box component="form" data-testid="product-form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PhotoField controller={controller} />
      <FormField controller={controller} name="title_en" label="Title (English)" value={controller.titleEn} onChange={controller.setFormTitleEn} autoFocus={!controller.editMode} />
      <FormField controller={controller} name="name_mm" label="Title (Myanmar)" value={controller.titleMm} onChange={controller.setFormNameMm} />
      {PRICE_FIELDS.map(({ type, name, label }) => (
        <FormField key={name} controller={controller} name={name} label={label} value={controller.priceTexts[type]} onChange={(text) => controller.setFormPrice(type, text)} numeric />
      ))}
      <FormControlLabel
        control={
          <Checkbox
            checked={controller.stockNotAvailable}
            onChange={(_event, checked) => controller.setStockNotAvailable(checked)}
            slotProps={{ input: { ...({ 'data-testid': 'product-form-stock_not_available' } as object) } }}
          />
        }
        label={<Box component="span" sx={{ color: failureColor }}>{translate('Make the stocks unavailable')}</Box>}
      />
    </Box>
  );
}

export function ProductFormView({ controller }: Props): ReactElement {
  // The label is printed from the product record the controller holds, not from the texts being
  // typed, so an edit reaches the label only once it is saved. The handler is an arrow field and
  // can be passed without its controller.
  const actions = (
    <IconButton aria-label="Print label" data-testid="product-form-print" onClick={controller.printProductLabel} sx={{ color: 'inherit' }}>
      <PrintIcon />
    </IconButton>
  );
  // The bar's title and the button's label both follow editMode, which the first successful save
  // turns on. If the picture's upload then fails, the page stays open as Product Details with an
  // Update button, and the next press updates the product just added. A pull-down reload does not
  // set busy, so the form stays in place during it, unlike at the start.
  return (
    <PageScaffold
      appBar={buildPageAppBar(controller.editMode ? 'Product Details' : 'Add product', actions)}
      body={
        <Box data-testid="product-form-page" data-edit={controller.editMode} data-product-id={controller.product._id} sx={{ height: '100%' }}>
          {controller.isBusy() ? (
            buildSkeletonForm(8, true)
          ) : (
            <RefreshableList onRefresh={controller.reloadProductDetails} enableLoadMore={false}>
              <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, mx: 'auto' }}>
                <ProductForm controller={controller} />
                <Button data-testid="product-form-submit" variant="contained" size="large" fullWidth disabled={controller.submitting} onClick={() => void controller.submitProductForm()}>
                  {translate(controller.editMode ? 'Update' : 'Submit')}
                </Button>
              </Box>
            </RefreshableList>
          )}
        </Box>
      }
    />
  );
}

/** The page of "/inventory_product_new_edit". */
export function ProductEditScreen(): ReactElement {
  // The controller reads the product and the edit mode from inventoryValues while it is being
  // constructed, so whoever opens this page must set both first; disposing it resets them. The
  // dialog is added here because the controller knows it only as a service.
  const create = () => new ProductFormController({ ...productFormServices, printLabel: (product) => void showPrintLabelDialog(product) });
  return <PageBinding create={create} phone={(controller) => <ProductFormView controller={controller} />} />;
}

export default ProductEditScreen;
