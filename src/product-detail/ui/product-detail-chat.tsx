import { useState } from "react";
import type { Product } from "@/catalog/model/product";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import type { AppZendeskConfig, ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";
import { SupportChatToken } from "@/support/model/support-chat";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./product-detail-chat.module.css";

/**
 * The chat department of a product: the first configured one whose product department is the
 * product's first department, lower-cased (so a department written with capitals never matches);
 * none without a match or when the match has no card texts.
 */
export function chatDepartmentOf(
  chat: AppZendeskConfig | undefined,
  product: Pick<Product, "departmentName">,
): ZendeskDepartment | undefined {
  const wanted = product.departmentName.toLowerCase();
  const found = chat?.chat.departments.find((department) => department.productDetailDepartment === wanted);
  return found?.productDetailButton === undefined ? undefined : found;
}

const isWebAddress = (text: string) => /^https?:\/\//i.test(text);

/**
 * The last element of the product's description: a card that opens the support chat with the
 * department configured for the product's department. Nothing without the chat, a configuration,
 * a matching department or its card texts.
 */
export function ProductDetailChat({ product }: { readonly product: Product }) {
  // The chat is offered only where the support subsystem lends it; a build without it shows no card.
  const chat = getIt.maybeGet(SupportChatToken);
  const [settings, setSettings] = useState<AppZendeskConfig | undefined>(undefined);

  useAfterFirstFrame(() => {
    if (chat === undefined) return;
    config.countryConfig
      .remoteFlags()
      .then((flags) => setSettings(flags.appZendeskConfig))
      .catch((error: unknown) => logger.w("The chat configuration could not be read", error));
  });

  const department = chatDepartmentOf(settings, product);
  const button = department?.productDetailButton;
  if (chat === undefined || department === undefined || button === undefined) return null;
  const height = Math.max(0.1 * ScreenUtil.size.height, 80);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ minHeight: height }}
      onClick={() => chat.show({ department })}
    >
      {isWebAddress(button.iconUrl) && (
        <img
          className={styles.icon}
          src={button.iconUrl}
          alt=""
          style={{ height: 0.05 * ScreenUtil.size.height }}
        />
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{button.title}</span>
        <span className={styles.description}>{button.description}</span>
      </span>
      <span className={styles.online}>
        <span className={styles.pill}>En linea</span>
        <span className={styles.schedule}>{button.schedule}</span>
      </span>
      <ZyvIcon icon={ZyvIcons.arrowRight} size={20} color="var(--zyv-secondary)" decorative />
    </button>
  );
}
