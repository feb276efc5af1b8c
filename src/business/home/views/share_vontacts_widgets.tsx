import type { ReactNode } from 'react';
import type { PickerContact } from '../controllers/contact_groups';
import { ContactRow, GroupedList, LetterIndex, SearchBox, SearchResults } from './share_contacts_views';

/** Builders of the contacts picker. */
export class ShareVontactsWidgets {
  static searchWidget(): ReactNode {
    return <SearchBox />;
  }

  /** The grouped list, one section per letter that has contacts. */
  static mainListView(): ReactNode {
    return <GroupedList />;
  }

  static listItem(contact: PickerContact, first: boolean): ReactNode {
    return <ContactRow contact={contact} first={first} />;
  }

  static sidebarWidget(): ReactNode {
    return <LetterIndex />;
  }

  static searchResultWidet(): ReactNode {
    return <SearchResults />;
  }
}
