/** What a section element asks of its state holder: its content, by its service address. */
export abstract class SectionEvent {
  constructor(
    /** The section's service address. */
    readonly path: string,
    readonly city: string | undefined,
    readonly idStoreGroup: number,
  ) {}
}

export class GetSectionProductListSectionEvent extends SectionEvent {}

export class GetBannerListSectionEvent extends SectionEvent {}
