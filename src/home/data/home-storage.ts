import { User } from "@/auth/model/user";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { Department } from "@/home/model/department";
import { Section } from "@/home/model/section";

/**
 * The device store as the home keeps it: the last home ("LASTHOMESECTIONS", wiped at logout), the
 * department tree ("DEPARTMENTS") and, under its own service address, each section whose products
 * or banners were loaded. A value that does not read is none.
 */
export class HomeStorage extends LocalStorageApp {
  /** The session user; the stored guest when no session user is stored; nothing when neither reads. */
  get currentUser(): User | undefined {
    const key = this.store.containsKey(LocalStorageKeys.currentUser)
      ? LocalStorageKeys.currentUser
      : LocalStorageKeys.currentUserAnonimous;
    return this.readRecord(key, User.fromJson);
  }

  get lastHomeSections(): Section[] | undefined {
    return this.readList(LocalStorageKeys.lastHomeSections, Section.fromJson);
  }

  setLastHomeSections(sections: readonly Section[]): Promise<void> {
    return this.writeList(LocalStorageKeys.lastHomeSections, sections);
  }

  get departments(): Department[] | undefined {
    return this.readList(LocalStorageKeys.departments, Department.fromJson);
  }

  setDepartments(departments: readonly Department[]): Promise<void> {
    return this.writeList(LocalStorageKeys.departments, departments);
  }

  /**
   * Keeps a loaded section under its service address. The repository stores only addresses that
   * passed its gateway-path check, which all start with "/", so they never meet the app's own keys.
   */
  saveSectionByServiceUrl(section: Section, serviceUrl: string): Promise<void> {
    return this.writeRecord(serviceUrl, section);
  }

  getSectionByServiceUrl(serviceUrl: string): Section | undefined {
    return this.readRecord(serviceUrl, Section.fromJson);
  }
}
