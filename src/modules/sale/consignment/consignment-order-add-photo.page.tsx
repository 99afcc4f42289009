/*
 * Lets the user pick a photo for the current consignment order, see it and upload it. The view
 * keeps no state: the preview, the picked mark and the disabled buttons all follow the controller.
 * Camera and gallery both replace the picked photo, and upload sends the one held. A successful
 * upload leaves the page, while a failed one brings the buttons back with the photo still in
 * place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import UploadIcon from '@mui/icons-material/Upload';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { ConsignmentOrderAddPhotoController, PHOTO_PLACEHOLDER } from './consignment-order-add-photo.controller.ts';

const UPLOAD_GREEN = '#4CAF50';

/**
 * All three buttons are disabled during an upload. For camera and gallery this matters most, since
 * their controller methods do not check for a running upload themselves. Upload stays enabled with
 * no photo picked; pressing it then only shows a toast. The preview gets an empty address until a
 * photo is picked, with the placeholder passed separately.
 */
export function ConsignmentOrderAddPhotoView({ controller }: { controller: ConsignmentOrderAddPhotoController }): ReactElement {
  return (
    <PageScaffold
      appBar={buildPageAppBar('Add new photo')}
      body={
        <Box data-testid="consignment-add-photo-page" data-picked={controller.photoPicked} data-uploading={controller.uploading} sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
          <Box data-testid="consignment-add-photo-preview" sx={{ width: '100%', height: 200, bgcolor: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
            {networkImageOrPlaceholder(controller.photoPicked ? controller.photoPath : '', PHOTO_PLACEHOLDER, { width: '100%', height: 200, fit: 'cover' })}
          </Box>
          <Button data-testid="consignment-add-photo-camera" variant="outlined" startIcon={<PhotoCameraIcon />} disabled={controller.uploading} onClick={() => void controller.takePicture()}>
            {translate('Take picture with camera')}
          </Button>
          <Button data-testid="consignment-add-photo-gallery" variant="outlined" startIcon={<PhotoLibraryIcon />} disabled={controller.uploading} onClick={() => void controller.chooseFromGallery()}>
            {translate('Choose from gallery')}
          </Button>
          <Button data-testid="consignment-add-photo-upload" variant="contained" startIcon={<UploadIcon />} disabled={controller.uploading} onClick={() => void controller.uploadPhoto()} sx={{ color: '#FFFFFF', bgcolor: UPLOAD_GREEN, '&:hover': { bgcolor: UPLOAD_GREEN } }}>
            {translate('Upload')}
          </Button>
        </Box>
      }
    />
  );
}

/** The page of "/sale_consignment_order_add_photo". */
export function ConsignmentOrderAddPhotoScreen(): ReactElement {
  // Created without arguments, the controller uses the device's own picker, shrinker and upload.
  // It reads the current order from saleValues when constructed, so that order must be set before
  // this page opens.
  return <PageBinding create={() => new ConsignmentOrderAddPhotoController()} phone={(controller) => <ConsignmentOrderAddPhotoView controller={controller} />} />;
}

export default ConsignmentOrderAddPhotoScreen;
