// The brand a build serves. One build, one flavour.
export enum Flavor {
  prodCorvi = 'prodCorvi',
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}
