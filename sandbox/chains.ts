// Address shapes of the chain networks (seed.ts): what an outside address must look like before
// anything is sent to it. Ethereum, BNB Smart Chain and Polygon share one shape.

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** Network ids of the EVM chains: ERC20 (Ethereum), BEP20 (BNB Smart Chain), Polygon. */
export const EVM_NETWORK_IDS: readonly number[] = [2, 3, 4];

export function isEvmAddress(text: string): boolean {
  return EVM_ADDRESS.test(text);
}

/** Whether `address` has the shape of the network's addresses; false for a network we cannot check. */
export function fitsNetwork(networkId: number, address: string): boolean {
  return EVM_NETWORK_IDS.includes(networkId) && isEvmAddress(address);
}
