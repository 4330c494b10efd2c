/** Application id of the Brellix flavour; our users' videos carry it as the owner's "app_id". */
export const FLAVOUR_APP_ID = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';
