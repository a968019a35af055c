import type { StoreAvailabilityProps } from "@/address/ports/address-elements";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvImages } from "@/ui/images/zyv-images";
import { AllStoresList } from "./all-stores-list";
import styles from "./my-stores-page.module.css";
import { SearchColumn } from "./search-column";
import { StoreMap } from "./store-map";
import { type MyStoresPageProps, useMyStoresPage } from "./use-my-stores-page";

/**
 * The chain's stores on a map around the customer: "Mis tiendas" (every store, a search by name and
 * the list of all stores by city), or, given a product's availability, "Disponibilidad en tienda"
 * (the stores that have it, each card with its group's stock).
 */
function MyStoresView(props: MyStoresPageProps) {
  const page = useMyStoresPage(props);
  useWillPop(page.onWillPop);
  const { state } = page;
  const stores = state.allStoreList ?? [];
  return (
    <div className={styles.page}>
      <PageAppBar
        title={page.availabilityMode ? "Disponibilidad en tienda" : "Mis tiendas"}
        centerTitle={false}
        onBack={() => ZyvNavigator.maybePop()}
      />
      <div className={styles.body}>
        <LoadingContainer loading={state.loading === true}>
          <div className={styles.stage} data-covered={page.showAllStores || undefined}>
            <StoreMap page={page} />
            {stores.length > 0 && (
              <button
                type="button"
                className={styles.allStoresButton}
                style={{ width: ScreenUtil.size.width * 0.35 }}
                onClick={page.openAllStores}
              >
                <img src={ZyvImages.storeListButton.url} alt="Ver tiendas" />
              </button>
            )}
            <SearchColumn page={page} />
            {page.showAllStores && <AllStoresList stores={stores} onStoreTap={page.onStoreTap} />}
          </div>
        </LoadingContainer>
      </div>
    </div>
  );
}

/** "Mis tiendas" ("/myStores"): every store of the chain. */
export function MyStoresPage() {
  return <MyStoresView />;
}

/** "Disponibilidad en tienda": the stores that have a product, for the product page's availability map. */
export function StoreAvailabilityMap({ availabilityProduct, storeSelected }: StoreAvailabilityProps) {
  return <MyStoresView availabilityProduct={availabilityProduct} storeSelected={storeSelected} />;
}
