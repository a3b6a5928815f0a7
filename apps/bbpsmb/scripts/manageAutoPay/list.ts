// The automatic-payment list with its delete modal, the modification's way into the form, and the
// modify and delete request with its success panel.
export interface ListMembers {}

export const listMembers = {};
