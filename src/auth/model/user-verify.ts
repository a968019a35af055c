/*
 * Turns the answers of the account-origin check and the registration check into records and back.
 * For each, the text function decodes the JSON, `fromJson` validates it against a schema, and
 * `toJson` writes the wire form. Optional texts are `undefined` in the records and null in the
 * JSON.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface UserVerifyJson {
  statusCode: number;
  status: string;
  message: string | null;
  origin: string | null;
}

interface UserVerifyProps {
  readonly statusCode: number;
  readonly status: string;
  readonly message: string | undefined;
  /** How the account signs in, as the backend writes it (see `stringOriginToEnum`). */
  readonly origin: string | undefined;
}

/**
 * `origin` is read as plain text and not checked against the known origins, so an unfamiliar one
 * does not fail the read; `stringOriginToEnum` would map it to `NONE`.
 */
const userVerifySchema = z.object({
  statusCode: json.int(),
  status: json.text(),
  message: json.optText(),
  origin: json.optText(),
});

/** The answer of the account-origin check. */
export class UserVerify extends Data<UserVerifyProps>() {
  static fromJson(value: unknown): UserVerify {
    return new UserVerify(readJsonProps(userVerifySchema, value, "UserVerify"));
  }

  /**
   * Writes each key even when its text is absent, so `{"statusCode":200,"status":"OK"}` comes back
   * with `message` and `origin` as null.
   */
  toJson(): UserVerifyJson {
    return {
      statusCode: this.statusCode,
      status: this.status,
      message: this.message ?? null,
      origin: this.origin ?? null,
    };
  }
}

export function userOriginResponseFromJson(text: string): UserVerify {
  return UserVerify.fromJson(decodeJson(text, "UserVerify"));
}

export interface UserRegisterVerifyJson {
  confirmation: boolean;
  message: string | null;
}

interface UserRegisterVerifyProps {
  readonly confirmation: boolean;
  readonly message: string | undefined;
}

/**
 * `confirmation` has no false default here, unlike fields read with `json.boolOrFalse()`.
 */
const userRegisterVerifySchema = z.object({ confirmation: json.bool(), message: json.optText() });

/** The answer of the registration check. */
export class UserRegisterVerify extends Data<UserRegisterVerifyProps>() {
  static fromJson(value: unknown): UserRegisterVerify {
    return new UserRegisterVerify(readJsonProps(userRegisterVerifySchema, value, "UserRegisterVerify"));
  }

  toJson(): UserRegisterVerifyJson {
    return { confirmation: this.confirmation, message: this.message ?? null };
  }
}

export function userRegisterVerifyFromJson(text: string): UserRegisterVerify {
  return UserRegisterVerify.fromJson(decodeJson(text, "UserRegisterVerify"));
}
