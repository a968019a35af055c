import * as z from "zod";
import type { LocalFile } from "@/core/http/local-file";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ProfilePhotoJson {
  photoUrl: string;
  photoType: number;
}

const profilePhotoSchema = z.object({ photoUrl: json.text(), photoType: json.int() });

/** A photo of the customer as the gateway lists it: where the image is, and its kind. */
export class ProfilePhoto extends Data<{ readonly photoUrl: string; readonly photoType: number }>() {
  static fromJson(value: unknown): ProfilePhoto {
    return new ProfilePhoto(readJsonProps(profilePhotoSchema, value, "ProfilePhoto"));
  }

  toJson(): ProfilePhotoJson {
    return { photoUrl: this.photoUrl, photoType: this.photoType };
  }
}

const photoListSchema = z.object({
  data: z.object({ photos: z.array(nested(ProfilePhoto.fromJson)) }),
});

/** The photo list answer: {"data": {"photos": [...]}}, in the gateway's order. */
export function profilePhotosFromJson(text: string): ProfilePhoto[] {
  return readJson(photoListSchema, decodeJson(text, "ProfilePhotos"), "ProfilePhotos").data.photos;
}

export interface PhotoTypeJson {
  id: number;
}

/** The kind of an uploaded photo, as the upload answer names it. */
export class PhotoType extends Data<{ readonly id: number }>() {
  static fromJson(value: unknown): PhotoType {
    return new PhotoType(readJsonProps(z.object({ id: json.int() }), value, "PhotoType"));
  }

  toJson(): PhotoTypeJson {
    return { id: this.id };
  }
}

export interface ProfilePhotoUploadedResponseJson {
  id: number;
  photo_url: string;
  status: string;
  photoType: PhotoTypeJson;
}

interface ProfilePhotoUploadedResponseProps {
  readonly id: number;
  readonly photoUrl: string;
  readonly status: string;
  readonly photoType: PhotoType;
}

const uploadedSchema = z.object({
  id: json.int(),
  photo_url: json.text(),
  status: json.text(),
  photoType: nested(PhotoType.fromJson),
});

/** The "data" object of the upload answer: the stored photo. */
export class ProfilePhotoUploadedResponse extends Data<ProfilePhotoUploadedResponseProps>() {
  static fromJson(value: unknown): ProfilePhotoUploadedResponse {
    const read = readJson(uploadedSchema, value, "ProfilePhotoUploadedResponse");
    return new ProfilePhotoUploadedResponse({
      id: read.id,
      photoUrl: read.photo_url,
      status: read.status,
      photoType: read.photoType,
    });
  }

  toJson(): ProfilePhotoUploadedResponseJson {
    return {
      id: this.id,
      photo_url: this.photoUrl,
      status: this.status,
      photoType: this.photoType.toJson(),
    };
  }
}

const uploadAnswerSchema = z.object({ data: nested(ProfilePhotoUploadedResponse.fromJson) });

/** The upload answer: {"data": {...}}. */
export function profilePhotoUploadedFromJson(text: string): ProfilePhotoUploadedResponse {
  return readJson(uploadAnswerSchema, decodeJson(text, "ProfilePhotoUploaded"), "ProfilePhotoUploaded").data;
}

/** The kinds of photo the gateway keeps for a customer; the app uploads only the profile photo. */
export class ProfilePhotoType {
  static readonly profile = new ProfilePhotoType("profile", 2);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `ProfilePhotoType.${this.name}`;
  }
}

/**
 * What the upload sends: the picture (its local path and a way to read it: a web view cannot open a
 * path by itself), its kind and the customer it belongs to.
 */
export class UploadProfilePhotoRequest extends Data<{
  readonly photo: LocalFile;
  readonly type: ProfilePhotoType;
  readonly customerId: number;
}>() {
  /** The form fields of the upload, besides the file part. */
  toJson(): { type: string; customerId: string } {
    return { type: String(this.type.value), customerId: String(this.customerId) };
  }
}
