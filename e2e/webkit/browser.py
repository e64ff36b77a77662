#!/usr/bin/python3
# The browser WebKitWebDriver starts: a window with the web view alone. MiniBrowser's header bar keeps
# its window at least 447 px wide, narrower than no phone; this one takes the width the test sets.
# --text-zoom=2 zooms the text alone, as the phone's larger text does: WebKitGTK has no text
# autosizing, so it ignores the -webkit-text-size-adjust the app sets on iOS.
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

text_zoom = next((float(a.split('=', 1)[1]) for a in sys.argv if a.startswith('--text-zoom=')), 1.0)
# Nothing kept between sessions: each test starts with an empty store, as a new install does.
context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed(True)
windows = []


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
    settings = view.get_settings()
    settings.set_zoom_text_only(True)
    settings.set_enable_write_console_messages_to_stdout(True)
    view.set_zoom_level(text_zoom)
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    window.connect('destroy', lambda _w: windows.remove(window) or (windows or Gtk.main_quit()))
    view.connect('close', lambda _v: window.destroy())
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('e2e-webkit')
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context.connect('automation-started', automation_started)
Gtk.main()
