/** Only a closed or finished gift-card order may be deleted; the back end refuses the others. */
export const canDeleteOrder = (status: string): boolean => status === 'canceled' || status === 'success'
