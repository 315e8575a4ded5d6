import type { ComponentType } from 'react';

/** The component gallery is opened from a web address; the phones never show it. */
export const wantsDevGallery = () => false;

export const DevGallery: ComponentType | null = null;
