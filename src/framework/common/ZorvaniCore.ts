/** Constants shared by the framework's services. */
export const ZorvaniCore = {
  /** The framework's own prefabs and textures lie under this resource path. */
  framework_asset_url_prefix: 'framework/',
  /** Z-indices of the framework's overlays among the canvas node's children. */
  zIndex: {
    Toast: 500,
    DebugPanel: 400,
    Hold: 300,
    /** Reserved. */
    Guide: 200,
    /** Reserved. */
    Banner: 100,
    /** The full-screen blocking masks stand above everything. */
    Mask: 99999,
  },
} as const;
