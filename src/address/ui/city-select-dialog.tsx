import { useState } from "react";
import type { City } from "@/address/model/city";
import type { DataAddress } from "@/address/model/data-address";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressBloc } from "@/address/state/address-bloc";
import { useBloc } from "@/core/bloc/react";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { Chevron } from "./chevron";
import { cityDisplayName } from "./place-names";
import styles from "./place-pickers.module.css";
import { PlaceRows } from "./place-rows";

/** Each closed section's header takes this much of the open section's height. */
const headerHeight = 45;

/** The city list of a delivery type: national, Trevano, and the express cities for any other type. */
export function citiesOfDeliveryType(data: DataAddress, type: DeliveryTypeEnum): readonly City[] {
  if (type === DeliveryTypeEnum.NATIONAL) return data.nationalCities ?? [];
  if (type === DeliveryTypeEnum.TREVANO) return data.trevanoCities ?? [];
  return data.expressCities ?? [];
}

function sectionTitle(type: DeliveryTypeEnum): string {
  if (type === DeliveryTypeEnum.TREVANO) return "Envío a Venezuela";
  if (type === DeliveryTypeEnum.NATIONAL) return "Otra ciudad";
  return "Selecciona tu ciudad";
}

// Blue text on white is drawn dark enough to read.
const titleBlue = StandardColors.blue.darkenedToContrast(StandardColors.white).toCss();
const iconColor = ZyvThemes.ligth.primaryColorLight;

function SectionIcon({ type }: { readonly type: DeliveryTypeEnum }) {
  if (type === DeliveryTypeEnum.NATIONAL) {
    return <ZyvIcon icon={ZyvIcons.shipping} size={30} color={iconColor} decorative />;
  }
  if (type === DeliveryTypeEnum.TREVANO) {
    return <ZyvIcon icon={ZyvIcons.express} size={25} color={iconColor} decorative />;
  }
  return <ZyvIcon icon={ZyvIcons.plus} size={30} color={iconColor} decorative />;
}

/**
 * The city picker of the address form: one section per delivery type the configuration offers,
 * each with its delivery time; the open one lists its cities. It starts with the express section
 * open, and reads the holder as it is whenever it draws (it follows no change by itself).
 */
export function CitySelectDialog({ onSelected }: { readonly onSelected: (city: City) => void }) {
  const bloc = useBloc(AddressBloc);
  const [open, setOpen] = useState(() => ({
    type: DeliveryTypeEnum.EXPRESS as DeliveryTypeEnum,
    cities: citiesOfDeliveryType(bloc.state.dataAddress, DeliveryTypeEnum.EXPRESS),
  }));
  const entries: readonly DeliveryConfig[] =
    bloc.state.dataAddress.deliveryConfigList?.deliveryTimesFormat ?? [];
  const screenHeight = ScreenUtil.height;
  const openHeight = Math.max(0, screenHeight * 0.6 - headerHeight * entries.length);

  return (
    <>
      <div className={styles.picker} style={{ height: Math.max(300, screenHeight * 0.6) }}>
        {entries.map((entry, index) => {
          const isOpen = entry.type === open.type;
          const listId = `city-section-${index}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's entries, in its order, may repeat a type
            <section key={index} aria-label={sectionTitle(entry.type)}>
              <button
                type="button"
                className={styles.header}
                aria-expanded={isOpen}
                aria-controls={listId}
                onClick={() =>
                  setOpen({
                    type: entry.type,
                    cities: citiesOfDeliveryType(bloc.state.dataAddress, entry.type),
                  })
                }
              >
                <span className={styles.title} style={{ color: titleBlue }}>
                  {sectionTitle(entry.type)}
                </span>
                <span className={styles.time} style={{ color: titleBlue }}>
                  {entry.text}
                </span>
                <SectionIcon type={entry.type} />
                <Chevron
                  direction={isOpen ? "up" : "down"}
                  color={(isOpen ? ZyvColors.blue2 : StandardColors.grey).toCss()}
                />
              </button>
              <div
                id={listId}
                className={styles.cities}
                style={{ height: isOpen ? openHeight : 0 }}
                data-testid={isOpen ? "open-city-list" : undefined}
              >
                {isOpen && (
                  <ul key={open.type} className={styles.list} aria-label={sectionTitle(entry.type)}>
                    <PlaceRows
                      items={open.cities}
                      name={(city) => cityDisplayName(city.name)}
                      keyOf={(city, i) => `${city.id ?? city.name}-${i}`}
                      onSelected={onSelected}
                    />
                  </ul>
                )}
              </div>
            </section>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
    </>
  );
}
