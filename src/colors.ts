/** Blue grey, the app's primary colour. */
export const PRIMARY = '#607D8B';
