// Values of the parameters file `livra.param`.

export interface LivraParams {
  /** An image whose natural width × height exceeds this many pixels can be opened in the zoom view. */
  zoomImagesNombrePixels: number;
  /** When true, the kiosk reveals its restore-purchases elements (class `restaurer`) once ready. */
  restaurerAchat: boolean;
}

export const LIVRA_PARAMS: LivraParams = { zoomImagesNombrePixels: 100 * 100, restaurerAchat: false };

/** The page's parameters, or the built-in values when the shell did not place the file. */
export function livraParams(win: Window): LivraParams {
  const params = (win as unknown as { _livra_params?: Partial<LivraParams> })._livra_params;
  return { ...LIVRA_PARAMS, ...(params ?? {}) };
}
