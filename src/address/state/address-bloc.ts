import type { AddressUseCases } from "@/address/domain/use-cases/address-use-cases";
import type { Address } from "@/address/model/address";
import type { City } from "@/address/model/city";
import { DataAddress } from "@/address/model/data-address";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { AddressSelection } from "@/address/ports/address-selection";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { type Failure, ServerFailure, UnknownFailure } from "@/core/failures/failure";
import { NewestLoads } from "@/core/storage/newest-loads";
import { AddressEditorFlow } from "./address-editor-flow";
import {
  type AddressEvent,
  GetActiveCitiesEvent,
  GetAddressSelectedLocalEvent,
  GetAutoCompleteDirectionsEvent,
  GetCurrentLocationEvent,
  GetInfoFormFromPositionEvent,
  InitMyAddressesEvent,
  RemoveAddressEvent,
  ResetAddressStateEvent,
  SaveAddressEvent,
  SelectSuggestionEvent,
  UpdateAddressFromAuthEvent,
  UpdateAddressSelectedEvent,
  UpdateFormFromAddressEvent,
  UpdatePositionFromCityEvent,
  ValidateAddressEvent,
  ValidateAddressFromReverseEvent,
} from "./address-event";
import {
  ActiveCitiesLoadedState,
  AddressInitialState,
  type AddressState,
  LoadingAddressState,
  MyAddressInitialisedState,
  RemoveAddressState,
  ResetAddressState,
  SaveAddressState,
  UpdateAddressFromAuthState,
  UpdateAddressSelectedState,
} from "./address-state";
import { attempt } from "./attempt";

type Emit = Emitter<AddressState>;

const notRemovedMessage = "No pudimos eliminar la dirección. Intenta de nuevo.";

/** Two selections are the same when both are none or the addresses are equal. */
const sameAddress = (a: Address | undefined, b: Address | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/**
 * The app's one holder of addresses and delivery geography: the customer's addresses, the one
 * selected for delivery, the cities of each delivery type and the delivery configuration, in the
 * `DataAddress` every state carries. Catalogue, cart, checkout and home read the selection from it
 * (`AddressSelection`); it is the one that stores the selection on the device.
 *
 * Answers that belong to another customer's session are dropped: a login or a sign-out starts a
 * new session, and a list, save or removal asked for before it changes nothing after it.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> implements AddressSelection {
  readonly #useCases: AddressUseCases;
  /** Bumped by every login and sign-out. */
  #session = 0;
  /** The loads of the list: the newest shown one is stored; the stored selection's check runs alongside. */
  readonly #listing = new NewestLoads();
  /** The addresses whose removal is under way: a second tap on the same one is ignored. */
  readonly #removing = new Set<number>();

  constructor(useCases: AddressUseCases) {
    const types = (deliveryTypeFilter: DeliveryTypeEnum) =>
      useCases.getLocalActiveCitiesUseCase.invoke({ deliveryTypeFilter })?.items;
    super(
      new AddressInitialState(
        new DataAddress({
          addresses: useCases.getLocalAddressesUseCase.invoke(),
          expressCities: types(DeliveryTypeEnum.EXPRESS),
          nationalCities: types(DeliveryTypeEnum.NATIONAL),
          trevanoCities: types(DeliveryTypeEnum.TREVANO),
          deliveryConfigList: useCases.getLocalDeliveryConfigListUseCase.invoke(),
          addressSelected: useCases.getLocalAddressSelectedUseCase.invoke(),
        }),
      ),
    );
    this.#useCases = useCases;
    const editor = new AddressEditorFlow(useCases, {
      data: () => this.#data,
      add: (event) => void this.add(event),
    });

    // A newer load of the list supersedes an older one, whose answer is dropped.
    this.on(InitMyAddressesEvent, (event, emit) => this.#initMyAddresses(event, emit), {
      concurrency: "restartable",
    });
    this.on(GetCurrentLocationEvent, editor.currentLocation);
    this.on(SelectSuggestionEvent, editor.selectSuggestion);
    this.on(RemoveAddressEvent, (event, emit) => this.#remove(event, emit));
    // One tap on "save" saves once: repeats while the save is under way are ignored.
    this.on(SaveAddressEvent, (event, emit) => this.#save(event, emit), { concurrency: "droppable" });
    this.on(GetActiveCitiesEvent, (_event, emit) => this.#activeCities(emit));
    this.on(GetAutoCompleteDirectionsEvent, editor.autoComplete);
    this.on(ResetAddressStateEvent, (_event, emit) => this.#reset(emit));
    this.on(ValidateAddressFromReverseEvent, editor.validateFromReverse);
    this.on(UpdateAddressSelectedEvent, (event, emit) => this.#select(event.address, emit));
    this.on(UpdateAddressFromAuthEvent, (event, emit) => this.#fromAuth(event, emit));
    this.on(GetAddressSelectedLocalEvent, (_event, emit) => this.#checkStoredSelection(emit));
    this.on(ValidateAddressEvent, editor.validate);
    this.on(UpdateFormFromAddressEvent, editor.formFromAddress);
    this.on(UpdatePositionFromCityEvent, editor.positionFromCity);
    this.on(GetInfoFormFromPositionEvent, editor.infoFromPosition);
  }

  get #data(): DataAddress {
    return this.state.dataAddress;
  }

  get storeSelected(): number {
    return this.#data.storeSelected;
  }

  get citySelected(): string | undefined {
    return this.#data.citySelected;
  }

  get addressSelected(): Address | undefined {
    return this.#data.addressSelected;
  }

  get deliveryPromise(): string {
    return this.#data.getDeliveryPromise();
  }

  get addresses(): readonly Address[] | undefined {
    return this.#data.addresses;
  }

  get loading(): boolean {
    return this.state instanceof LoadingAddressState;
  }

  selectAddress(address: Address): void {
    void this.add(new UpdateAddressSelectedEvent(address));
  }

  get expressCities(): readonly City[] | undefined {
    return this.#data.expressCities;
  }

  getActiveCities(): void {
    void this.add(new GetActiveCitiesEvent());
  }

  getAddressSelectedLocal(): void {
    void this.add(new GetAddressSelectedLocalEvent());
  }

  deliveryPromiseOf(deliveryType: DeliveryTypeEnum): string {
    return this.#data.getDeliveryPromise({ deliveryType });
  }

  deliveryConfig(deliveryType: DeliveryTypeEnum): DeliveryConfig | undefined {
    return this.#data.deliveryConfigList?.getDeliveryConfig(deliveryType);
  }

  onSelectionChanged(listener: (address: Address | undefined) => void): () => void {
    return this.subscribe((state) => {
      const saved = state instanceof SaveAddressState && !state.isEdit && state.failure === undefined;
      if (state instanceof UpdateAddressSelectedState || saved) listener(state.dataAddress.addressSelected);
    });
  }

  async #initMyAddresses(event: InitMyAddressesEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const before = this.#data;
    if (event.showLoading || !before.addresses?.length || !before.deliveryConfigList) {
      emit(new LoadingAddressState(before));
    }
    const load = this.#listing.start();
    const [addresses, configuration] = await Promise.all([
      attempt("load the addresses", () => this.#useCases.getMyAddressesUseCase.invoke(load)),
      attempt("load the delivery configuration", () => this.#useCases.getDeliveryConfigListUseCase.invoke()),
    ]);
    if (session !== this.#session || emit.isDone) return;
    const data = this.#data;
    const answer = addresses.getRight();
    const received = configuration.getRight();
    const haveList = answer !== undefined || data.addresses !== undefined;
    const haveConfiguration = received !== undefined || data.deliveryConfigList !== undefined;
    if (!haveList || !haveConfiguration) {
      // Nothing to show in place of what failed: the load still ends, with the data as it was and
      // the failure, so a screen with no list says so rather than showing an empty address book.
      const failure =
        (haveList ? undefined : addresses.getLeft()) ??
        configuration.getLeft() ??
        new ServerFailure(ServerFailure.defaultMessage);
      emit(new MyAddressInitialisedState(data, failure));
      return;
    }
    const next = data.copyWith({
      addresses: answer?.addresses ?? data.addresses ?? [],
      deliveryConfigList: received,
    });
    emit(new MyAddressInitialisedState(next));
    if (!next.expressCities) void this.add(new GetActiveCitiesEvent());
  }

  async #activeCities(emit: Emit): Promise<void> {
    const data = this.#data;
    const known = data.deliveryConfigList;
    const offers = (type: DeliveryTypeEnum) => known?.getDeliveryConfig(type) !== undefined;
    const presentButEmpty = (list: readonly City[] | undefined) => list !== undefined && list.length === 0;
    if (
      !known ||
      (offers(DeliveryTypeEnum.EXPRESS) && presentButEmpty(data.expressCities)) ||
      (offers(DeliveryTypeEnum.NATIONAL) && presentButEmpty(data.nationalCities)) ||
      (offers(DeliveryTypeEnum.TREVANO) && presentButEmpty(data.trevanoCities))
    ) {
      emit(new LoadingAddressState(data));
    }
    const cities = (type: DeliveryTypeEnum) =>
      attempt(`load the ${type} cities`, () => this.#useCases.getActiveCitiesUseCase.invoke(type));
    // Without a configuration only the express cities are asked for; the others follow once it is known.
    const [configuration, ...answers] = await Promise.all([
      known
        ? undefined
        : attempt("load the delivery configuration", () =>
            this.#useCases.getDeliveryConfigListUseCase.invoke(),
          ),
      !known || offers(DeliveryTypeEnum.EXPRESS) ? cities(DeliveryTypeEnum.EXPRESS) : undefined,
      known && offers(DeliveryTypeEnum.NATIONAL) ? cities(DeliveryTypeEnum.NATIONAL) : undefined,
      known && offers(DeliveryTypeEnum.TREVANO) ? cities(DeliveryTypeEnum.TREVANO) : undefined,
    ]);
    const received = configuration?.getRight();
    // A list is known by the delivery type of its first city; an empty one answers no type.
    const lists = answers.map((answer) => answer?.getRight()?.items).filter((items) => items?.length);
    const take = (type: DeliveryTypeEnum) =>
      !known || offers(type) ? lists.find((items) => items?.[0].deliveryTypeEnum === type) : undefined;
    emit(
      new ActiveCitiesLoadedState(
        this.#data.copyWith({
          deliveryConfigList: known ? undefined : received,
          expressCities: take(DeliveryTypeEnum.EXPRESS),
          nationalCities: take(DeliveryTypeEnum.NATIONAL),
          trevanoCities: take(DeliveryTypeEnum.TREVANO),
        }),
      ),
    );
    // A first start learns the configuration only now: the other types it offers come next.
    if (!known && (received?.hasNationalDelivery || received?.hasTrevanoDelivery)) {
      void this.add(new GetActiveCitiesEvent());
    }
  }

  /**
   * The stored selection stays unless the server's list, read now, no longer holds it. A failed
   * request proves nothing (an offline start keeps the customer's address), and a selection made
   * while the list was on its way is newer than that list.
   */
  async #checkStoredSelection(emit: Emit): Promise<void> {
    const session = this.#session;
    const storedBefore = this.#useCases.getLocalAddressSelectedUseCase.invoke();
    const load = this.#listing.startAlongside();
    const answer = await attempt("check the stored selection", () =>
      this.#useCases.getMyAddressesUseCase.invoke(load),
    );
    const list = answer.getRight();
    if (session !== this.#session || list === undefined) return;
    const stored = this.#useCases.getLocalAddressSelectedUseCase.invoke();
    if (!sameAddress(stored, storedBefore)) return;
    if (stored && list.addresses?.some((address) => address.idAddress === stored.idAddress)) return;
    void this.#useCases.updateAddressSelectedUseCase.invoke(undefined);
    emit(new UpdateAddressSelectedState(this.#data.copyWith({ addressSelectedNull: true })));
  }

  #select(address: Address | undefined, emit: Emit): void {
    const data = this.#data;
    if (sameAddress(address, data.addressSelected)) return;
    void this.#useCases.updateAddressSelectedUseCase.invoke(address);
    emit(
      new UpdateAddressSelectedState(
        address ? data.copyWith({ addressSelected: address }) : data.copyWith({ addressSelectedNull: true }),
      ),
    );
  }

  #fromAuth(event: UpdateAddressFromAuthEvent, emit: Emit): void {
    this.#session++;
    this.#listing.cancel();
    const addresses = [...event.addresses];
    void this.#useCases.updateAddressSelectedUseCase.invoke(undefined);
    // The device keeps the new customer's list, not the one signed in before.
    this.#useCases.updateLocalAddressesUseCase.invoke(addresses);
    emit(new UpdateAddressFromAuthState(this.#data.copyWith({ addresses, addressSelectedNull: true })));
  }

  #reset(emit: Emit): void {
    this.#session++;
    this.#listing.cancel();
    // The device's entries are the logout's to remove.
    emit(new ResetAddressState(new DataAddress()));
  }

  async #save(event: SaveAddressEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(new LoadingAddressState(this.#data));
    const { city, municipality, idAddress } = event;
    const isEdit = idAddress !== undefined;
    const result = await attempt("save the address", () =>
      this.#useCases.saveAddressUseCase.invoke({
        address: event.address,
        assignedStore: city?.defaultStore,
        city: city?.id,
        cityName: city?.name,
        comments: event.comments,
        deliveryType: city?.deliveryTypeEnum ?? DeliveryTypeEnum.UNKNOWN,
        idAddress,
        latitude: event.latitude,
        longitude: event.longitude,
        municipality: municipality?.name,
        nickname: event.nickname,
        tags: event.tags,
      }),
    );
    if (session !== this.#session) return;
    const saved = result.getRight();
    let failure: Failure | undefined = result.getLeft();
    // A new address the server does not hand back was not saved as one the app can use; an edit
    // the server confirmed without one is saved, and the list is read again by the screens.
    if (!failure && !saved && !isEdit) failure = new UnknownFailure(UnknownFailure.invalidAddressMessage);
    const data = this.#data;
    const list = data.addresses ?? [];
    let addresses = list;
    let selected: Address | undefined;
    if (saved && isEdit) {
      addresses = list.map((address) => (address.idAddress === idAddress ? saved : address));
      if (data.addressSelected?.idAddress === idAddress) selected = saved;
    } else if (saved) {
      addresses = [...list, saved];
      selected = saved;
    }
    if (saved) this.#useCases.updateLocalAddressesUseCase.invoke(addresses);
    if (selected) void this.#useCases.updateAddressSelectedUseCase.invoke(selected);
    emit(new SaveAddressState(data.copyWith({ addresses, addressSelected: selected }), isEdit, failure));
  }

  async #remove(event: RemoveAddressEvent, emit: Emit): Promise<void> {
    const { idAddress } = event.address;
    if (this.#removing.has(idAddress)) return;
    this.#removing.add(idAddress);
    try {
      const session = this.#session;
      emit(new LoadingAddressState(this.#data));
      const result = await attempt("remove the address", () =>
        this.#useCases.removeAddressUseCase.invoke(event.address),
      );
      if (session !== this.#session) return;
      const data = this.#data;
      const confirmed = result.getRight()?.confirmation === true;
      // A refusal answered as `confirmation: false` is a failure too: the address is still there.
      const failure = result.getLeft() ?? (confirmed ? undefined : new ServerFailure(notRemovedMessage));
      let next = data;
      if (confirmed) {
        const addresses = (data.addresses ?? []).filter((address) => address.idAddress !== idAddress);
        this.#useCases.updateLocalAddressesUseCase.invoke(addresses);
        next = data.copyWith({ addresses });
      }
      emit(new RemoveAddressState(next, failure));
      // Only an address that is really gone stops being the selection.
      if (confirmed && data.addressSelected?.idAddress === idAddress) {
        void this.add(new UpdateAddressSelectedEvent());
      }
    } finally {
      this.#removing.delete(idAddress);
    }
  }
}
