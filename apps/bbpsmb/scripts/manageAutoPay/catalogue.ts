// The automatic-payment screen's biller catalogue: category and biller stages.
export interface CatalogueMembers {}

export const catalogueMembers = {};
