// The biller catalogue: category, state, city, biller list and search.

export interface CatalogueMembers {
  fnOpenCategory(position: number, fromHost?: boolean): void;
}

export const catalogueMembers: CatalogueMembers = {
  fnOpenCategory(): void {},
};
