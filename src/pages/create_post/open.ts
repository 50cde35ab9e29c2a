import { navigator } from '@/framework/navigator';

// Kept apart from the form's controller, so that a page with a way into the form, such as the
// first screen, does not load the form's code with its own.

/** Opens the form for a new essay. */
export function openCreatePost(): void {
  void navigator.toNamed('/create_post');
}
