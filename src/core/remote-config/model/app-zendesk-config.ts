import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, optNested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ProductDetailButtonJson {
  title: string;
  description: string;
  iconUrl: string;
  schedule: string;
}

interface ProductDetailButtonProps {
  /** The card's title. */
  readonly title: string;
  /** The line under the title. */
  readonly description: string;
  /** The address of the card's picture. */
  readonly iconUrl: string;
  /** The service hours shown under the card's online badge. */
  readonly schedule: string;
}

const buttonSchema = z.object({
  title: json.text(),
  description: json.text(),
  iconUrl: json.text(),
  schedule: json.text(),
});

/** The texts of the product page's card that opens the chat with a department. */
export class ProductDetailButton extends Data<ProductDetailButtonProps>() {
  static fromJson(value: unknown): ProductDetailButton {
    return new ProductDetailButton(readJsonProps(buttonSchema, value, "ProductDetailButton"));
  }

  toJson(): ProductDetailButtonJson {
    return {
      title: this.title,
      description: this.description,
      iconUrl: this.iconUrl,
      schedule: this.schedule,
    };
  }
}

export interface ZendeskDepartmentJson {
  active: boolean;
  isDefault: boolean;
  name: string;
  product_detail_department: string | null;
  product_detail_button: ProductDetailButtonJson | null;
}

interface ZendeskDepartmentProps {
  readonly name: string;
  /** Only active departments are offered in the chat. */
  readonly active: boolean;
  /** The department a chat opened from the help menu starts in. */
  readonly isDefault: boolean;
  /**
   * The catalogue department, written in lower case, whose products show this department's chat
   * card on the product page.
   */
  readonly productDetailDepartment: string | undefined;
  /** The texts of that card; without them the product page shows no card. */
  readonly productDetailButton: ProductDetailButton | undefined;
}

const departmentSchema = z.object({
  name: json.text(),
  // A department the console publishes without "active" (or with null) is not offered.
  active: json.boolOrFalse(),
  isDefault: json.bool(),
  product_detail_department: json.optText(),
  product_detail_button: optNested(ProductDetailButton.fromJson),
});

/** One department of the support chat. */
export class ZendeskDepartment extends Data<ZendeskDepartmentProps>() {
  static fromJson(value: unknown): ZendeskDepartment {
    const read = readJsonProps(departmentSchema, value, "ZendeskDepartment");
    return new ZendeskDepartment({
      name: read.name,
      active: read.active,
      isDefault: read.isDefault,
      productDetailDepartment: read.product_detail_department,
      productDetailButton: read.product_detail_button,
    });
  }

  toJson(): ZendeskDepartmentJson {
    return {
      active: this.active,
      isDefault: this.isDefault,
      name: this.name,
      product_detail_department: this.productDetailDepartment ?? null,
      product_detail_button: this.productDetailButton?.toJson() ?? null,
    };
  }
}

export interface ZendeskChatJson {
  departments: ZendeskDepartmentJson[];
}

interface ZendeskChatProps {
  readonly departments: readonly ZendeskDepartment[];
}

const chatSchema = z.object({ departments: z.array(nested(ZendeskDepartment.fromJson)) });

export class ZendeskChat extends Data<ZendeskChatProps>() {
  static fromJson(value: unknown): ZendeskChat {
    return new ZendeskChat(readJsonProps(chatSchema, value, "ZendeskChat"));
  }

  toJson(): ZendeskChatJson {
    return { departments: this.departments.map((d) => d.toJson()) };
  }
}

export interface AppZendeskConfigJson {
  chat: ZendeskChatJson;
}

interface AppZendeskConfigProps {
  readonly chat: ZendeskChat;
}

const configSchema = z.object({ chat: nested(ZendeskChat.fromJson) });

/** The support chat's set-up, published in the remote configuration as "app_zendesk_config". */
export class AppZendeskConfig extends Data<AppZendeskConfigProps>() {
  static fromJson(value: unknown): AppZendeskConfig {
    return new AppZendeskConfig(readJsonProps(configSchema, value, "AppZendeskConfig"));
  }

  /** The same set-up offering only its active departments, in their order. */
  withActiveDepartmentsOnly(): AppZendeskConfig {
    return this.copyWith({
      chat: this.chat.copyWith({ departments: this.chat.departments.filter((d) => d.active) }),
    });
  }

  toJson(): AppZendeskConfigJson {
    return { chat: this.chat.toJson() };
  }
}

export function appZendeskConfigFromJson(text: string): AppZendeskConfig {
  return AppZendeskConfig.fromJson(decodeJson(text, "AppZendeskConfig"));
}
