import { Root, hideSplash } from '@/app';

// Just before the first show; the root hides it again right after.
hideSplash();

export default Root;
