/** The service and privacy terms, an HTML file packaged with the app (under public/). */
export const termsAssetPath = "assets/file/service.html";
