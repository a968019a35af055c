import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ZendeskDepartmentJson {
  name: string;
  active: boolean;
  isDefault: boolean;
  productDetailDepartment: boolean;
  productDetailButton: string;
}

interface ZendeskDepartmentProps {
  readonly name: string;
  /** Only active departments are offered in the chat. */
  readonly active: boolean;
  /** The department a chat opened from the help menu starts in. */
  readonly isDefault: boolean;
  /** Whether the product page offers a chat with this department. */
  readonly productDetailDepartment: boolean;
  /** The caption of that product-page button; "" when there is none. */
  readonly productDetailButton: string;
}

const departmentSchema = z.object({
  name: json.text(),
  active: json.bool(),
  isDefault: json.bool(),
  productDetailDepartment: json.boolOrFalse(),
  productDetailButton: json.textOrEmpty(),
});

/** One department of the support chat. */
export class ZendeskDepartment extends Data<ZendeskDepartmentProps>() {
  static fromJson(value: unknown): ZendeskDepartment {
    return new ZendeskDepartment(readJsonProps(departmentSchema, value, "ZendeskDepartment"));
  }

  toJson(): ZendeskDepartmentJson {
    return {
      name: this.name,
      active: this.active,
      isDefault: this.isDefault,
      productDetailDepartment: this.productDetailDepartment,
      productDetailButton: this.productDetailButton,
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
