/*
 * Lays out the business map page: the marker map at the bottom, with the locate and refresh
 * buttons, the search bar and the add button over it. The controller holds the state, and the
 * views pass taps, zoom changes and the created map back to it. A marker tap and a search result
 * both end in openBusinessCard, which adds the consignment summary. The same view serves the
 * route, with an app bar, and the sale home's tab, without one.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import GpsFixedRoundedIcon from '@mui/icons-material/GpsFixedRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactElement, ReactNode } from 'react';
import { buildSettings } from '../../../shell/build-settings.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { FloatingSearchBar } from '../../../ui/search/floating-search-bar.tsx';
import { buildSkeletonTile } from '../../../ui/skeleton-tile.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import { saleValues } from '../sale-values.ts';
import { showBusinessCard } from '../business-card/business-card.tsx';
import { BusinessRow } from '../business-list/business-row.tsx';
import { CustomerBusinessMapController } from './business-map.controller.ts';
import { BusinessMarkersMap } from './business-markers-map.view.tsx';

/** Height of the add button and its margin, in pixels. */
const FAB_ROOM = 72;
/**
 * Positioned against the page's relative box, outside BusinessMap, so the search bar stays in
 * place while the skeleton shows.
 */
const BAR_PLACE = { position: 'absolute', top: '12px', left: '8px', right: '8px', zIndex: 1000 } as const;

/**
 * `place` is spread last, so it sets the position and can override any base style. The button
 * shows only an icon, which makes `label` its accessible name.
 */
function MapButton({ testId, label, place, onClick, children }: { testId: string; label: string; place: object; onClick: () => void; children: ReactNode }): ReactElement {
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', zIndex: 1000, width: 48, height: 48, borderRadius: '30px', bgcolor: 'rgba(255, 255, 255, 0.7)', color: '#000000', '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.9)' }, ...place }}
    >
      {children}
    </IconButton>
  );
}

/** The floating search over the map, with the filter that opens the sale settings. */
function BusinessMapSearchBar({ controller }: { controller: CustomerBusinessMapController }): ReactElement {
  // A result need not be among the loaded markers; when no summary exists for its id, the card is
  // opened with undefined for it.
  return (
    <FloatingSearchBar
      bar={controller.searchBar}
      hint={translate('ID_SearchCustomerBusinesses')}
      emptyText={translate('No Business found')}
      resultKey={(business) => business._id}
      renderResult={(business) => <BusinessRow business={business} onOpen={controller.openBusinessCard} chevron={false} testId="business-search-result" />}
      actions={
        <IconButton aria-label="Filter" data-testid="business-map-filter" onClick={controller.openSaleConfigurations}>
          <FilterAltOutlinedIcon />
        </IconButton>
      }
    />
  );
}

function BusinessMap({ controller }: { controller: CustomerBusinessMapController }): ReactElement {
  // Busy is set around the starting load only. Refresh and filter reloads call loadBusinessMap
  // directly, so the map stays mounted and just receives new markers and summaries.
  if (controller.isBusy()) return <Box sx={{ pt: '60px' }}>{buildSkeletonTile()}</Box>;
  // Further in from the edge when the menu opened the map on its own.
  const right = saleValues.businessMapOpenedFromMenu ? 90 : 60;
  // The add button floats over the lower corner; the locate button sits 10 above it, not under it.
  const locateBottom = 10 + FAB_ROOM;
  // drawnMarkers returns the same list until a marker changes, so a render caused by labels alone
  // does not make the map redraw its markers. The locate button ends up 10 + 72 = 82 pixels above
  // the bottom.
  return (
    <>
      <BusinessMarkersMap
        center={controller.cameraCenter}
        zoom={controller.startZoom}
        tileUrl={buildSettings.mapTileUrl}
        markers={controller.drawnMarkers}
        summaries={controller.summaries}
        labelsShown={controller.labelsShown}
        onZoom={controller.updateMarkerLabels}
        onMarkerTap={(marker) => controller.openBusinessCard(marker.business)}
        onMapCreated={controller.attachMap}
      />
      <MapButton testId="business-map-locate" label="My location" place={{ right, bottom: locateBottom }} onClick={() => void controller.showMyLocationOnMap()}>
        <GpsFixedRoundedIcon />
      </MapButton>
      <MapButton testId="business-map-refresh" label="Refresh" place={{ right, top: 70 }} onClick={() => void controller.refreshBusinessMap()}>
        <RefreshIcon />
      </MapButton>
    </>
  );
}

export function BusinessMapPage({ controller, asTab = false }: { controller: CustomerBusinessMapController; asTab?: boolean }): ReactElement {
  // Renders the page again when the controller notifies. The components below read the
  // controller's fields directly and have no subscription of their own, so they depend on this
  // call.
  useControllerState(controller);
  return (
    <PageScaffold
      appBar={asTab ? undefined : buildPageAppBar('ID_Map')}
      floatingActionButton={
        <Fab data-testid="business-map-add" variant="extended" color="primary" onClick={controller.openNewBusinessFromMap}>
          <AddIcon sx={{ mr: 1 }} />
          {translate('ID_AddNewBusiness')}
        </Fab>
      }
      body={
        <Box data-testid="business-map-page" data-busy={controller.isBusy()} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <BusinessMap controller={controller} />
          <Box sx={BAR_PLACE}>
            <BusinessMapSearchBar controller={controller} />
          </Box>
        </Box>
      }
    />
  );
}

/** The one view of the phone, tablet and desktop layouts; the sale home's map tab shows it too. */
export function CustomerBusinessMapView({ controller, asTab = false }: { controller: CustomerBusinessMapController; asTab?: boolean }): ReactElement {
  return <BusinessMapPage controller={controller} asTab={asTab} />;
}

/** The page of "/sale_customer_business_map". */
export function CustomerBusinessMapScreen(): ReactElement {
  // openCard has to be handed in here: the controller's default does nothing, and taps on markers
  // or search results would then have no effect.
  return <PageBinding create={() => new CustomerBusinessMapController({ openCard: showBusinessCard })} phone={(controller) => <CustomerBusinessMapView controller={controller} />} />;
}

export default CustomerBusinessMapScreen;
