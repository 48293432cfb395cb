import { useState } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { getTranslated } from '../../core/i18n/Translations';
import { doubleText } from '../../core/json';
import { useRoute } from '../../core/navigation/AppNavigator';
import { platform } from '../../core/platform/platform';
import type { TileSource } from '../../core/platform/types';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { simpleAppBar } from '../../core/widgets/appBars';
import { PrimaryButton } from '../../core/widgets/buttons';
import { TextFormField } from '../../core/widgets/TextFormField';
import { useTextController } from '../../core/widgets/TextController';
import { colors } from '../../core/theme';
import { showMessage } from '../../core/widgets/messages';
import { useProfileProvider } from '../editor/ProfileProvider';
import { LeafletMapView, type CameraPosition, type MapController } from './LeafletMapView';
import { addressLine, mapPoint, type MapPoint } from './mapPoint';
import { placeLocationMarker, type LocationMarker } from './placeLocationMarker';

export const MIN_ZOOM = 0;
export const MAX_ZOOM = 16;
const OPENING_ZOOM = 16;
export const OPENING_MARKER_ID = 'Marker';

export interface MapLocationPickerProps {
  /** The opening point, in degrees (the device's position). */
  latitude: number;
  longitude: number;
}

interface PickerState {
  pickedPosition: MapPoint | null;
  cameraPosition: CameraPosition;
  mapController: MapController | null;
  markers: Set<LocationMarker>;
  tiles: TileSource | null;
  failureSaid: boolean;
}

/**
 * The page on which the seller puts the store on the map: opened at a point, a tap moves the one
 * marker, "Update Location" writes the point into the profile holder and closes, with or without
 * an address found for it.
 */
export default function MapLocationPicker({ latitude, longitude }: MapLocationPickerProps) {
  // The profile editor's holder, which opened this page.
  const profile = useProfileProvider();
  const route = useRoute<void>();
  const rtl = useTheme().direction === 'rtl';
  const addressController = useTextController();
  const [state] = useState<PickerState>(() => ({
    pickedPosition: null,
    cameraPosition: { target: { latitude: 0, longitude: 0 }, zoom: 10 },
    mapController: null,
    markers: new Set(),
    tiles: null,
    failureSaid: false,
  }));
  const [, setVersion] = useState(0);
  const rebuild = () => {
    if (life.mounted()) setVersion((v) => v + 1);
  };

  /**
   * The geocoder's failure, said once for the page however many taps fail: the address line only
   * shows the place, the point is chosen all the same.
   */
  function addressFailed(): void {
    if (!life.mounted() || state.failureSaid) return;
    state.failureSaid = true;
    showMessage(getTranslated('ADDRESS_NOT_FOUND'));
  }

  /**
   * The map shows once the opening point's address is answered; when the geocoder fails or knows
   * no address there it opens all the same, with the line empty.
   */
  async function fillInitialAddress(): Promise<void> {
    let services;
    try {
      services = await platform().mapServices();
      state.tiles = services.tiles.source();
    } catch {
      return;
    }
    let line: string | null = null;
    try {
      line = addressLine(await services.geocoder.reverse(latitude, longitude));
    } catch {
      addressFailed();
    }
    if (!life.mounted()) return;
    const point = mapPoint(latitude, longitude);
    state.pickedPosition = point;
    state.cameraPosition = { target: point, zoom: OPENING_ZOOM };
    state.mapController?.animateCamera(state.cameraPosition);
    // A record lacking a part opens the map all the same, with the line left empty.
    if (line !== null) addressController.text = line;
    state.markers.add({ id: OPENING_MARKER_ID, point });
    rebuild();
  }

  const life = useScreenLifecycle(() => void fillInitialAddress());

  function onMapCreated(controller: MapController): void {
    state.mapController = controller;
    controller.animateCamera(state.cameraPosition);
  }

  function onMapTap(point: MapPoint): void {
    if (!life.mounted()) return;
    state.pickedPosition = point;
    state.markers.clear();
    placeLocationMarker(state.markers, point, rebuild, addressController, addressFailed);
    rebuild();
  }

  function updateLocation(): void {
    const picked = state.pickedPosition;
    if (!picked) return;
    profile.latitude = doubleText(picked.latitude);
    profile.longitude = doubleText(picked.longitude);
    route.close();
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      {simpleAppBar(getTranslated('Choose Location'))}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 'var(--safe-bottom, 0px)' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {state.pickedPosition && state.tiles && (
            <LeafletMapView
              initialCamera={state.cameraPosition}
              markers={state.markers}
              tiles={state.tiles}
              minZoom={MIN_ZOOM}
              maxZoom={MAX_ZOOM}
              rtl={rtl}
              labels={{
                map: getTranslated('MAP_LBL'),
                marker: getTranslated('MAP_MARKER_LBL'),
                zoomIn: getTranslated('MAP_ZOOM_IN_LBL'),
                zoomOut: getTranslated('MAP_ZOOM_OUT_LBL'),
              }}
              onMapCreated={onMapCreated}
              onMapTap={onMapTap}
            />
          )}
        </Box>
        <TextFormField
          controller={addressController}
          hint={getTranslated('pick up')}
          maxLines={1}
          textInputAction="done"
          // The hint reads as a prompt; the field is named for what it holds.
          inputProps={{ 'aria-label': getTranslated('Address') }}
          prefix={<LocationOnIcon sx={{ fontSize: 20, color: colors.locationPin }} />}
          sx={{
            '& .MuiOutlinedInput-root': { paddingInlineStart: '20px', fontWeight: 700 },
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <PrimaryButton label={getTranslated('Update Location')} onPressed={updateLocation} widthFactor={0.9} />
        </Box>
      </Box>
    </Box>
  );
}
