import { ApiCallError, errorText } from '../../core/api/errors';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/widgets/TextController';
import type { Consignment } from '../../models/Consignment';
import type { PickupLocation } from '../../models/PickupLocation';
import { PickupLocationRepository } from '../../tools/pickupLocations/PickupLocationRepository';
import { openAddPickupLocation } from '../../tools/routes';
import { formatDimension, ParcelDimensions } from './ParcelDimensions';
import { CreateShiprocketOrderLoading, type CreateShiprocketOrderCubit } from './shippingRequestCubits';

/** One page of the seller's locations is all the sheet offers. */
const LOCATION_FIELDS = { limit: '100', offset: '0', search: '' };

/** The order's own location (by id or name), else the default one, else the only one; else none. */
export function preselectedLocation(locations: readonly PickupLocation[], orderLocation: string): PickupLocation | null {
  const wanted = orderLocation.trim();
  const named = wanted === '' ? undefined : locations.find((l) => l.id === wanted || l.pickupLocation === wanted);
  return named ?? locations.find((l) => l.isDefault === '1') ?? (locations.length === 1 ? locations[0] : null);
}

export interface CreateShipmentWiring {
  getPickupLocations: typeof PickupLocationRepository.getPickupLocations;
  openAddPickupLocation: () => Promise<unknown>;
}

const wiring: CreateShipmentWiring = {
  getPickupLocations: (fields) => PickupLocationRepository.getPickupLocations(fields),
  openAddPickupLocation,
};

/**
 * The create-shipment sheet's state: the pickup locations and the choice among them, and the four
 * dimension texts. It notifies its sheet; once closed, nothing arriving later is applied.
 */
export class CreateShipmentState extends ChangeNotifier {
  locations: readonly PickupLocation[] = [];
  selectedLocation: PickupLocation | null = null;
  locationsLoading = true;
  locationsError: string | null = null;
  prefilled = false;
  readonly weight = new TextController();
  readonly length = new TextController();
  readonly breadth = new TextController();
  readonly height = new TextController();
  /** Numbers the loads, so only the latest one's answer lands. */
  private loads = 0;

  constructor(
    private readonly consignment: Consignment,
    private readonly cubit: CreateShiprocketOrderCubit,
    private readonly orderPickupLocation: string,
    private readonly wire: CreateShipmentWiring = wiring,
  ) {
    super();
  }

  prefillDimensions(): void {
    const d = ParcelDimensions.fromItems(this.consignment.consignmentItems);
    if (d.isEmpty) return;
    const fill = (field: TextController, value: number | null) => {
      if (value !== null) field.text = formatDimension(value);
    };
    fill(this.weight, d.weight);
    fill(this.length, d.length);
    fill(this.breadth, d.breadth);
    fill(this.height, d.height);
    this.prefilled = true;
    this.notifyListeners();
  }

  async loadPickupLocations(): Promise<void> {
    const load = ++this.loads;
    // An answer that comes after the sheet closed, or after a newer load began (a retry, a return
    // from adding a location), is stale: it must not replace what the newer one brings.
    const current = () => !this.isDisposed && load === this.loads;
    this.locationsLoading = true;
    this.locationsError = null;
    this.notifyListeners();
    try {
      const page = await this.wire.getPickupLocations({ ...LOCATION_FIELDS });
      if (page.error) throw new ApiCallError(page.message ?? '');
      if (!current()) return;
      this.locations = page.locations;
      this.selectedLocation = preselectedLocation(page.locations, this.orderPickupLocation);
      this.locationsLoading = false;
    } catch (e) {
      if (!current()) return;
      // The list and the choice stay: a seller who had a location can still submit.
      this.locationsLoading = false;
      this.locationsError = errorText(e);
    }
    this.notifyListeners();
  }

  select(location: PickupLocation): void {
    this.selectedLocation = location;
    this.notifyListeners();
  }

  /** Opens the add-location screen and reloads the list however it closes. */
  async addPickupLocation(): Promise<void> {
    try {
      await this.wire.openAddPickupLocation();
    } catch {
      // The list is reloaded either way: whatever happened there, the server's list is the truth.
    }
    if (!this.isDisposed) await this.loadPickupLocations();
  }

  /** Sends the request with the chosen location and the typed texts, trimmed; `validate` checks the form. */
  submit(validate: () => boolean): void {
    const location = this.selectedLocation;
    if (!location || this.cubit.state instanceof CreateShiprocketOrderLoading) return;
    if (!validate()) return;
    void this.cubit.createShiprocketOrder(
      this.consignment.id ?? '',
      location.pickupLocation ?? '',
      location.id,
      this.weight.text.trim(),
      this.height.text.trim(),
      this.breadth.text.trim(),
      this.length.text.trim(),
    );
  }

  override dispose(): void {
    for (const field of [this.weight, this.length, this.breadth, this.height]) field.dispose();
    super.dispose();
  }
}
