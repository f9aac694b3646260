/** Address of an image under public/assets/images, valid under any base path of the build. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
