// Seeded ids of the equipment and material specs.

export const METRO = '1790000000000001001';
export const COMPANY = '1790000000000000101';
