package cn.corvane.cart_wise.http;

import com.getcapacitor.Plugin;

/** Stand-in for the plugin of the same name; only its class is registered. */
public class RawHttpPlugin extends Plugin {}
