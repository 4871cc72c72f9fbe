// Welcome-kit documents of the demo member: e-books and videos, ID card,
// rank certificate, sales invoice and welcome letter, with the member photo
// (JPEG, PNG, missing, slow, not a picture) and a member QR picture.
//
// Tests choose the photo the ID card names with POST welcomekit/__photo {kind}.

const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABh' +
    'Y3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAAB' +
    'UAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAA' +
    'AAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9Y' +
    'WVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAM' +
    'ZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEY' +
    'Ix8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7' +
    'Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCACgAKADASIAAhEBAxEB/8QAGwABAQADAQEBAAAAAAAAAAAAAAMC' +
    'BQcEAQb/xAAzEAACAQMCAwYGAAYDAAAAAAAAEgECAxEEBRMhMQYWUVRh0RQVQYGRozNicZKxwSMy8P/EABsBAQACAwEBAAAAAAAA' +
    'AAAAAAACBQEEBgMH/8QAKxEAAgEDAQYFBQEAAAAAAAAAAAECAwQRBRIhMTJRoRQiQXHRE0JhkbHw/9oADAMBAAIRAxEAPwD9gwYm' +
    'wYvMFIUYMTYMMAowYmwYYBRgxNgwwCjBibBhgFGDE2DDAKMGJsGGAUYMTYMMAowYmwYYBRgxNgwwCbBiTBiRgqwYkwYAqwYkwYAq' +
    'wYkxqd77TaHY6YpvTNy/VGabNHX+s+EEZSUVmRKMXJ4ibtgxyvce3G8a2uqLN2NJanpRajn/AHTz/GDR3tbq9RMzf1V67nq9yZ/y' +
    'aMr6C5Vk3Y2U3zPB3Bgxw+zrdXp5ibGqvWsdEuTH+Debd243jRV0xeuxq7UdaLsc/wC6Of5yI30HzLAlZTXK8nVGDGk2TtNoN8pm' +
    'mxVNu/TGarNfWPWPGDbMb0ZKSzE0pRcXiRVgxJgxIiVYMSYMAVYMSYMATYMTyMksGCjBieRkYBRgxPIaIjMyMA1XaXtBRsmhzRir' +
    'VXYmLVM/T+afSDl1+/d1N+u/fuVXLlc5qqqnMzJ7t+3Svd92u6mZlMrbjwpjp7/c1xQ3NZ1Z7uCLy3oqnH8sAA1jYAAAM7F+7pb9' +
    'F+xcqt3KJzTVTPOJOo9mu0FG96HNeKdVaiIu0x9f5o9JOVmx2HdKto3azqYn/jmVux40z19/sbNtWdKe/gzWuKKqQ/KOuMGJxVEx' +
    'mJGS+wUhRgxPIyMAowYnkZGATYMTYMSwYKMGJsGGAUY1+/aidPsWsu0ziqLUxE+Ezy/2exiOr01jW6WvTamh7VeGpzMZxOesf0IV' +
    'OR+xOnzo5IDovdXZPJftr9x3V2TyX7a/c47xcOjOr8NM50DovdXZPJftr9x3V2TyX7a/ceLh0Y8NPqc6B0Xursnkv21+47q7J5L9' +
    'tfuPFw6MeGn1OdA6L3V2TyX7a/cd1dk8l+2v3Hi4dGPDTNhsOonUbFo7tU5qm1ETPjMcv9GwY8uk01jRaWjT6ahLVH/WnMzjM56y' +
    'WY7GnyL2OUqc7KMGJsGJ4IFGDE2DDAJMGJsGJYIlGDE2DDAKMMk2PsVczwuU3Rml0f8AD2oNKrFvqv6ZgA+fHcGi726D5p8ElzD8' +
    'Pi4hc5x+Mm9ND3R0PzP43iXccTicPMYznP4N8e1X6e7YPOn9Tftg0Xe3QfNPgkuYfh8XELnOPxk3poe6Oh+Z/G8S7jicTh5jGc5/' +
    'ApfT37YqfU3bBvgAeJ6DIYwmrmfGPoNumqME+i/hw9dp1ZNdX/SjBibBj3weJRgxNgwwCbBibBiRgowYmwYAowYmwYYB6qampyZH' +
    'mt3Fnn0k9ETExmJzBw+o2Uraq8Lyvh8HYWN2rims8y4/J5tw1dWi03Gi1xIiYiYzjHqXt3Kbtum5ROaaozEi5bovW6rdymKqaoxM' +
    'Sav5dr9HM/AamJt5zw7n0/8AfYr0k0b5tLt2izaquVzimmMzJDb9XVrdNxqrXDiZmIjOc+p4vlut1lcTr9THDic8Oj6m1t26LVum' +
    '3RTFNNMYiI+gaSQMjGqpacn2ZiIzM4g89y488ukdCw06ylc1VleVcfg0L67VvTeH5nw+T6wYmwY7jBx5RgxNgwBRgxNgwBNgxNgx' +
    'LBgowYmwYYBRgxNgwwCjGdF6qieXTwIMGIVKUKkXGayicKkqctqDwz30aiirrKz6lImJ6TEmsYMUdXQqUnmnJrv8FxT1mpFYnFPs' +
    'bOZiOsxBOvUUU9JafQ8DBhS0KlF5qSb7fIqazUksQil3L13qq559PAwYmwYvKdKFOKjBYRTzqSqS2pvLKMGJsGJ4IFGDE2DDAKMG' +
    'JsGGATYMTYMSwYKMGJsGGAUYMTYxmZkrbvUaVv5Vvl0+S907RLi8Sm/LDq/X2RSbkR05mM3Kp9DEHP1tSuav3YX4/wBk7G20OyoL' +
    'l2n1e/tw7H1pn6yfADRlOUuZ5LaFKnDdCKXsgfYqmPrJ8AjOUeV4E6VOe6cU/dGUXKo9TKLkT15Ewb1HUrml92V+f9kqbnQ7KuuX' +
    'ZfVbu3DsWYMRiZgyY6C01GlceV7pdPg47UdEuLNOa80Oq9PdFGDE2DFlgoijBibBhgE2DE2DEsGCjH2JySiczgtEYgqNUvHQhsQ5' +
    'n2R0eg6Yruo6tReSPd9PkAA5LifRUklhAAGDIAAAAAAAAAABngYaTWGfJ5HxjKYzBGZxODrdLvHXhsT5l3R8617TFaVFVpryS7Pp' +
    '8FGDE2DFvg5wmwYmwYkYPTZ55q+xUnY/hRPiUOH1Go6l1Nv0eP0fVNGoqjYU0vVZ/e8AA0C2AAAAAAAAAAAAAAABK9yxV9ipO/8A' +
    'wpnwk39OqOndQa9Xj9lTrNFVbCon6LP63kWDE2DHcHys/9k=',
  'base64',
);
/**
 * Decoded once when the module loads; photo/png sends this same buffer on each request, so it must
 * not be written to.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAACgCAYAAACLz2ctAAAQAElEQVR4AexdCZgdVZU+76W7k16zQPZ9BRKTyKKi48bgjDPfOIoy' +
    'jMt8KhIV54NBZxz1wwU/BGdE/WZcUAQScBIVRQwQcAQZiJB0EhOykwDZO0sn6X3v16/71Z3/v7fqvXovSa/1uqveK76quvfcW3Xr' +
    'nP/899xTVS9N1GpbqVT7KqUyy3bTHvYbHEJ8MnDwiB/RiOA/pXDAdp4y7D8/LmgVAV4hPkACOOCo8cgs+8InShB5kdKDgIi6RIuF' +
    'umC35bAfWLjwkBAfkASYDJEfUYwC5loScYOrLDSnBhfIYX86HgANG9qAVIiPNWj+RBXIRQyBpi5C2dI4hHiYyZVtPpyTA2au2aEM' +
    'PtrLjKAM8fAWj6ji0ssx7Zwmb+TQXnod3rcj3QjhYUdAK7mGmxkeyk7OG+JBnmaPD1FlWbgDMx5nJoQyAUmtBCEe2cRDR0Dlym04' +
    '40NZYUUA7DYuIR7Zw0PngA7pTBw0NyPoocw4GOKRTX7YEdDCjAfYyRkfyswBOQkN+CEe2cIjqvAe0IDszHSCjdiXRsZQVrmDB4KN' +
    'f/xpR0CHfGGZPhlDPLKNByKgG2T3Msz2UE5FvhCP9GXYGzzsCMhl1022UE4HO8QjW3ggAhJcOydAvFXunDCU8fUtxAc0AA6IeKh4' +
    'zQ/9axiVTLAVXn7ZZESN7SjMzVEJ5RAf0MBTPujfA4LYZlAQERWJoIFkizgy7pomh/2ASUmIj2K0EtAhHQ80pPGlF/7YEdDiKXoQ' +
    'VFBmR6ZS4fj0WYgvUADPlCACWprBkISRT5gDgtiC6JeUDWvCfsxsCfFB5AchPOKHHQHJOHASg2JoSUWqsD3EI7u8QARUdmRDKYp3' +
    'S8oQsKmkzEdxsDMpoxNb2G9WCuAQ4pfGBwjYgIteOVCeBx87AlqY6OY9ICrgmJFRoYjCyKnIaGR0hP1AQGFZBtKAQ0FCzZbRkCar' +
    '5AoT4geUsCmTA5KYBItEFQ0ecANYSZm4umV0i1vO4f7Ojphs3XpMHn9ip9z/wEty57fWyedu+ZVc9w/3ydVv/y72e3SdbXfe9bT8' +
    '7IE/yRPrduGaoxLrjANkCzsAc+MFMV/wE/KpF37oCCgAx2DCM1HLY5lRav/+aln5UKXc9NnV8rZ3f19W3LxG7rjzabn3vhflscd3' +
    'SeWmw3L4cJ20t3fpnXW2PbZ2p/zkvpfkG998Ctf8Qt76ru+hXCOrHt4or752WizLArjY8hhfWI8JaXhGrHUOKAx1GhR06BKn6dKW' +
    '86B/x44q+fodT8o7r/0v+fA/rZIf3rtetm6rkp5umzSAZKAbr+UYP/jxevnHj63SY/MeO3Yet52QP/iaIGfbSyBtftkRkCC7O/NH' +
    'Pny4Vm697RH55KfXyJNP75Wmpk7Ck5WdY/Men1yxWm79/K/l4MGz5j5cppgHaaegKY9k/S0YJtszkgXJhxYbDKXByD35eFWDfBUR' +
    '74MffkBe3HgYBg7vxnte/5GVcvs3npBT1U0EXiuQq3ibCEgz0/mlfw3jdLLkasvSRkOvzrkk19W2yp13/17ef8P98tTv9yVN0/YO' +
    '84Fz/On/3Sfv+9DP5Dvf/6M0NLTlHN598SnqeEARDdcykIvyPjxcXP/RVXiQ2C2JBFKOYSbchW7HXPGXv94u193woOzbV61Py0X8' +
    'Ef+wGdwd+5I5oPOS2VhvYSbiRE1KtGAZDnr/Rjy53viZX0pjFnM8IDWkjbrd+NlfyobKQzmDvwakF/4kc0DDSBLU0tekIqORg9z/' +
    '+Lo9cuu/Piaxrh5jm4+P1JG6Pv7kbq2lgvNYUXYwULacK/5J5oDOWu2UNJpGOnJmGZT++x6olDvu+gPewSGia6X9f7AsJXfc/Yys' +
    '+dU2RELoC/IFFf9MvR0ZVjHaCSKgcYyCkWgB53JHXvnzzXLfykptaxAP3/3vF4Q2UPdc9A/5ZkdACzPNfAs2DDUy2Ih2mI+wzxyQ' +
    'IASlf9OWI/Kj+zZA+WBvtMHJCYOEP/nSH/4gAlraQ45xCmRjg9IRERx1ySSfcsnmPP9df+x4g3zx9qdoP1UM9E43fPnrT8vRY/U6' +
    'GAQBfwKuqDgqysWX8/FHR0CFk9lJj7EMsszvs7f+2+PS3hGH+bmxtbXH5bYvPSGtrTGbhEqXueAvREBjDEmHeAebgit39/TIF7/6' +
    'lFSdaBTJDe4lrTh2vFG+/I2n8f7S0uTLBX+Rb3YEpFGpHFAhbHINV3ZkVAGR167bK5v+XJV0Wq5VNm4+Jo89uQdBIjf8pcAvREAa' +
    'Ay5CMMtvMOXWtpj89MHNuca5c+yhjW1tXSChs1IF018kH/mmv4Q4AktazJKdLIMir/qfbdLQmL1fshAHP+wNjR2y+pEdrmXYHTyU' +
    'VpF+C4r/9LdgR1kuu5haSeOCIjc0dMiaR3dq8PPh8Ivf7JC6+nb4CYRLrlwqkHIyB8Q8AvdoBGrI+XAMjHzvyk0SjyfygXvaRj4V' +
    '/2TV5sD4R/XCp2QOCGswg0A7nMyIGBT5wOFaWbtun3ZMPh1o86nqZrjJ5ICoOP7TZVDkwOeAj/xud6C+83o1Sfi9+Bd22qFcyzDH' +
    'D5Ic+BywcstxYp6Xu7bdRb6g5OxcYc0kUWJHQAsONO8BUUH0DoZ8+FiDnD7bSpXzcj92okmOVDUExl8kHR2lkOYh2YPeCgTUAprt' +
    'mSQBkte/dASK5/e2/iX737ME0H+MhDoCCpSnG5VdBkV+YWNIwBc2HkUwUXQf3GZKVAIj6xzQ1hYFDAAJyUxjhJHRYRtpZD/019a1' +
    'yd79NVq1fD4Qg5q6dt/5p7/8sSOgBR8acqGCa9Nl0cty3/0C8g7X9Xv2n+Wtwh0IHDjEiegv/2BGYINO0E964Q8iIMmGs0AeE9lS' +
    'MloxSEr2U399A2a9VjA81DfgE2TA/CfQl56zI6BhamYO6JzklH7qr6sH6LQg3OXUafMmwE/+0W6xSdYbfxABDfnMSainXeRfufp0' +
    'i7YxPIhUnwEW2m/+9deF+GVHQC6zbuX9L1fn8fu/zEmnl2DXHxWQjJzLz7L+FmwMAgFRUVp5VGgQCr/KdQ0d0C7ciIDBIlj+w8MF' +
    'VRf9axjR4RsySvOgYYxhu1/luoYYFPbLNrJ6nDrTZhQIkP+0wtAXEdCQTVks8TnOiXyOjJN4st/6K9d9XPa8sEJWf+lt8uAtV+Xl' +
    'vuYrb5Pdz6+QTU99Qvzmn6Q+ffDHjoCWuD9kw5pAyJ0tndKVQ//6TQb4X6wtLrFWrARIm4LoPwE5EQEtbTZjHyvK/jOySRnG6fZk' +
    'ZMw4fwT7G6vx9Efl8nhvqG7S1if9FSD/UXEdARWY6OR6LIMiN55upg15vTfhdVRQ/MWIl8mvKGeO08gnk6DIXZ1xaeMXgLymn2gM' +
    'uju74dtUDh8kf+oIKFhGmUOkZpKlc0A/y+3hp7jk1Oto7hgxf5HsQ+FPNJnz2cuwAhlpmXJkJ6dwZJ/0d8fy5x8h0R+97T3AIukv' +
    'n/gnqU8f/NERMHlykmQKMwomZ8iZ58kI9ncH4I9NAsFh2WJ4E8BI5Cf/UJ/+8CMtB3QvwzQmMyf0U39Xe+788aGhspSvougvP/mH' +
    '+vSHP3YETM/5FMJ4ujH+64/jIWSojsuV67tj3VixFAKOWbmC4D+HX1GjLLjK5RRxM02Gh9JkH/XHY97+vecjNTH5w55GvbMO0z3d' +
    'OGa2xmc6ogLmP60vENa/hnEElmhLzSTn5TONQ4ef+ru7vHsIeWRLrXzlt1Xy0IYavbPONpjsycaxOGa2xu/q7EEENEGECtNPiBXw' +
    'nqKY8if8yAY/9evfA2ploVwEO7RNGuNnWYikB/uBMx2ydnvDOSOx7dDZof/oNdvjO4prUgXIf46+JgKKBTtMDoEKOJgh+7C/sGgU' +
    'VR3yfugsvqVeYJQDZ4ZOwGyPT9UNFsHyH+I1eKYEEdCSCCM1Zk9Eh0LItMot+7C/aIw3BKSpQd81Fm5/0SC37EP/gX1CvpkICGWN' +
    'ztQU3AyAXDC6gCoPeZ83acwFx+it74IXZXT0NkZvfRnD9CoWFBksuKzxxCCViIBKM1EzksTDTmZqGWmsLnVkxHnoS5NHsL/IoyX4' +
    '0qklcsXsUvotbWcb+9IaByFwDI6VeSnb2JfZPhi5aDRWA/gmmbM7/hpB/2ie9OP+dgS0YHcvOQTeCyIuYkyF81DzgVzg4RJ8+/tm' +
    'yF0fmik3vn2i3PSOSXL39bOEbdpYDw4cK5vjF5UwAgbLf2CR5hMiIMhHXnEG6Znjkgk+yebD/qIiPXeooSc7o9HfLZ8gf7tsvFwy' +
    'pdiTMd2DeDi+e1hdLyQWAfMf2CekW1RbAOVZOrkDO/0ul44bTRXDHQiUlBfhiJhi+zEI/qPC5BsiIMIbqaiVR51lAOTi0kIZU8ql' +
    'h6bk704MiklA+s3OuXRoCYhsR0Asu47y9CWX3QDI4yeXUNu83jUGAfGXE5nFpa/+Fqw9qGcMarqTJaKhLkhOXcEBm4/6x0/yPleD' +
    'hYHaxk+0MQig/wi0/jWMJJU3pHPLEZ7l0/7SsUVSONoEcaqZbzsfPkrHIf/zqX/Io774Y3JAeI4JIdJYbG4Som4b58d+vq/M5yg4' +
    'fnKxTvfgPvgavkpLm9JlP/oPZMOnOK29BUOgsE020ctsuszfb4kP+yfNLKMFnu893Qnh/xJrqANzDI411HHOd33SdvjLr/7Revei' +
    '3zk5oMLJ5iIQEBW/y8VlBXLxNO8eRjo74/J/zx+SZ/54UDZtrsKcMzgAigFviR5LKiur9FjPY8zOju4Bj3GhCybNKJGS8kLoZ5lT' +
    '7ODgd39l6ndODpi5ZgdBnj6vXCIepYLFxUUyyqAi8bgl9fUdxsGDOJ6sbpZukJCXKhCkuKSQ1SHvtHX6/AqsYAorF4bD2DgGUkYE' +
    'VLbuLBVmFEvawjIY8mh8ipo0/dzvudqwQRymTi1PXnXgQF2yPtDK0aONyUtmzRqfrA+1MmVWmRTw6wdyPhKb45kyGP5y62vmOpZd' +
    'J4cwEc/CzAIBMbOCIk+bWyqjCrS2tG9I+9RpKQI2NHZK1fEUkfozsLKU7N5zGjmk+YdTUaA8Z+64/lza5znRURGhrUH3l6M/IqCl' +
    'jTYziJEvmDIjwpRZ3kTBsRXFMn16hcaFh1f318jJk/37MyCJREK2bT8pJ06kzl8w/yIpKizgUEPeSb5RBXx5gQCB0RSCBwrXyhUs' +
    '/2FuknQKEQ9m2BFP2SWs0u1BkafOKZWysd7kWcuWTpGK8tEARaQnoWTX7tOydesJOXu2VRIJ42TdaR+68dR86FC9rF9/RGpqUn9A' +
    'fcaMsbJo0cX2WUMraBsnWVD80R/+IAIa8tEoUBHXBFeO4kFkwbJxUuTBy+lRo6Jy9VtnyuTJqahaU9su214+Jc/iCXnrthPy+uu1' +
    '8sq+s7Jh41H543MH5TXIMdc/lpo/f4IsXzZlaKyzr+YL94XLx0kEWQY27aeg+4v62xHQkoid0BrjgivzZ1oLl48VPinavht0wWXz' +
    'TVfNlKVvmCxRjZQZmncq9wAADfJJREFUiv+nSka5g4h4x441SnNzFwhh+nikDpe/cZpcdukkiUSIKFsHv0eR910C8hUURiSCYRSW' +
    '3VzxFyIgyQYu2suuMS7Ycinej81bXAFXebPNnj1e/ura+bJk8SQZW2GW5fONPGZ0gSxZMlmu/csFaTnk+c4dSNvCpWOluGyUi3zB' +
    '9o+ZRGal1fNaJclnGnNBvmjSaJkxv3Qgfu713MKiApk7d4K84x1z5d3vnCsk46KFFyPKTZS3vGmGXHPNPLkWJJ07Z7yMwvItHv1H' +
    'GyomFNrkyx3/RIAPeYYI6DbKvEdyOtPDPM8LVv+02cUyeyFISINgsFdbGR5OSEY+XMzHE+7ESWVSWlIkkYiHN8JQsxaUytRZxYIq' +
    'lvjg4d8f/tgRkMuwm1y5I0+eUSyLlpVLFHmUVwTM9jjU9dLlFTJ55hibfCPnD0P+7N0fEZCD505OoXSCnm7PuAlFsvjKChlTgsfk' +
    'bLNniOOPKY7KkqvGSvm4Ahf50u0xpGBEZHuw/ac9olw5IPHLRbmkZJQsvmKsVIwvoIm+3MdeVCiLrxwrJKFDMiqai/5w7OMrdXum' +
    'cUYpTqmclQvAvUuWlsncRaVSiFcadK4fdr5emb2oRC55QykeYCRn8WdOiGQ2zT47AloC5qEPBGQNy1jOynhQuHhqoSx9c7lMmTla' +
    'IhoBGD0CWxT3njZ7jCyDLpOmFuFNrFFC5TL+MNFtHyKgpRkJ9tllfsij8FAya16xLL2yXC6aVEhYsA/XpuSiiQUgXoVMnz1aCvBt' +
    'N9/wd+zFHESsQw5I6FUelqOR9M+7tEQWv7FMJoAU0VFEIjs7x+Y9eK95lyENKIroG+Uj7jScdiMCKjvysVRkY1KGgE0lZfcaTgaj' +
    'E1uW+vVkUMM2fmn5KFlwWYlccXW5LFpSIhMnFwpzMxnifxxj4pRCWbi4WK58a7nMB9nLKgq0XThgU3mBL/lyPv7YEdACzOY9ICo4' +
    '18ioUERhZDKWDcrOUdBBEUXu9EfwZnTshFEyZ9EYufzqMrlsWQmWySKZOLVAJlxcgNcjUSkpjUgRolckAvJgZ51t5eOi+hyeO312' +
    'kfDay0HoOQvHyLiLQDoT8JJ4oSL8z8FT6UlHTho886EfEZDGAgYYr/HR5AplOp94lFVEZdqs0TJn/hhZcFmxXPqGEllyRZksf3Op' +
    'vOntFXLVX5TL8reUyZLLS+WypaWIcGNkzoJimTazSMrHYj0P8RT93wX4FXU6WTozkOCHMiORIgys6DLEx3s8EAHdg6IOptpoowhl' +
    'ZzKaMsTD4EBqAAu+OBoiX+wIyGUYAyYHC2WEPWzABFiLXkZRD/EhGsDFO37ob8H2qLpQGmxUbbCTMtmum3lzXcEBujjnh/3peAwe' +
    'Pz2O5Mn1eOaDvbaxNJqJN0v9bgDtSRmnsT0psxL2a5iIC+FhSVhY6o4QHw2DxoMAufEgUJCTOSD/KSHiGTYsNTg5lIkDdoAEOCTE' +
    'A1hwlfMYj6imKJZR5yUhwQbaaMYNeTPNVCsl8wT3+WE/Jm2Iz2D5E1XO/8+V7Aa5zsn58qy/satb9rd0y/O1nbLmeLvc81qTfGF3' +
    'o9y4vV4+urVOrttcI39TWSPverFGrnzhrFz5/BldZ9t1m2vlI1tr9bm85p4DLbL6WCvGimHMuDTFE5Lv+Gban8wBGciADiKdZiEO' +
    '2BABM9sdGb2Y+Sp5vtPulH7vb+y2ZFtDTB492SHffq1ZVmxvkHe/dFbeU1kvH3+5Qb68t0V+cKhNHj0Vkw31cdnb3CMH2hJyotOS' +
    '2i4lbQmlTeSBdbax7yDO4bm85tGTnfLDw+0YqxljNsq1G+vkmg01+l7ffq1FfnOiXbY3xqUFxHRwc0qO6/aH0+6UudKv/3/BNEZZ' +
    'BBSf45KRMEMOeD//MfnOpjhI1Sof2lIn79lQJ5/b1SzfPdgma6tjshsEa+0hEtndeY9dzd36nrz3zbua5BoQ84Y/18u9h1tlT3Nc' +
    'LEx8hR0zHN6gH1ALOP4X4pcdAU0OQ6PNDDNyagYaOWj9nd0JWV/bJXe+2izv3VQvn97ZJGtOdEoVolh2aTbw0Y+0J+Th453yqR1N' +
    '8teVdfKtV1tkfU1MYvzrWnbOHTT8+8OftByQ5FNOzqdnIGeepdFkbAxCv5VIyMtY1u7EEvfeLY3ypVdaZN2ZLmnsNpFEG+PzA3Wl' +
    'zv++r1Xeu7lB7nqtVbYjegcB/4HyR0fA1MxSOqcLolzdmZCfHGmXv/9zk9y8G6Q7HZf2HuVzqvWtHm14AhPos7ta5ANbGuTBYx1y' +
    'sqNH+8mJMEH0FycT9dc5IAUagXinc44gyTsQGb6AB4b3g3gPYQk702Uidt+uDd4ZJ2OW3F/VKR/YiifzPS2yE7YreCxI/srU146A' +
    'FmYUurDsGmP8L29q6JIVO5vlM7tbZWODd3/6Nii03ACbPw3bP4PIWFnfFTj/8b0hg15U6QQXsS+NfLYMNvqtf19LXFYA9Nv2tsuu' +
    'lkRQ+JI1PXfi6f22V9qERDzY1oNVjcHDv/5L4xP4FSUyKkk+kzP5Ua6NW/LVV9vkEztbZbfnxCMKwd53NCfkYztb5O4DHXImZnJE' +
    '+pFWsYSvQU7/+TcKrRC+7RmDfCJNBjHT5BHoj/Uk5GfHOuWDW1vk2VoutYSSsIZ7JgJKReSJM3G5/uVWuR+YmVc4ytf+TeaAoCC4' +
    '5ihrwbb0nHAk+l9u6pYbtrfJyhNdgvwbOoVbfxAgVg8c7wJ2rXh9Y5blkfBfKvJemE/JHBDskwiCi7JzwpGUY/jM9Z1DnXIz8rzT' +
    '+OzVH9DDc85FgNjdvLdN7jkck66E5Rv/gmaYDwh2qPguB9yOpPqGHW3y2OlwuT2XUoNpichv8U70YzvbZW9Ljx5AKTgfNZYoEGtG' +
    'TjY5IJhIZSJQDNrYMwVKDbP8OwD1z3s7hTOXwIS7dwhUdSq5aXeH/KYar2x84m/yzY6AFiw1OR8q4ODwyj1WQv7jUEz+83CX8M7U' +
    'Idy9R4DYfu9IXO5BepNAqsWgw7so1LEmwu+KIkqeOTx8QATEzXhfRDvmgEJlhlFu607Iv+yLydqzZnnQCISHrCLw6Jke+fz+mPlJ' +
    '2TD7O5NfOgIKyEeLlV0Ol3wK328/uTcmW5sxCahAuA8bAluaLPnUnk7h573h8vf5+IUIiHCHnMAogTpIaCIh6vZ7P8lCfy2+2d4E' +
    '8jE3GTbUwxulIXAUeeEt+7qkthsBAH7nMkweDIf/eR/ez46AUMAhG1RUDMsuWTLkofY3xhNyy/4uqeODLu4XbiOHwCm85iIJm5Ik' +
    'BC0y/O21/938QQQk+QAAZgADnbmZkXGENt72t+PLxm2vxuUIZp8ePzyMOAL0BX3Sgfev2fZ/5vh2BORyC66BhBqNC5TqAu1it/fV' +
    'n7DwPfdgj+xvN/fT9woPvkCAPvnaAXtJsv3p+NUp+/LvYPoRAW0y6Juirktgoktv5ZUnE1KJ5Beji4QH3yGwAb55+JSbhN76HyEO' +
    'G8ak5Ta/7AjIZRYduhG9feQAMoj+jY0JefBU+PMpoOvr7acnLOHXKDAFGzhBbQfhb1yMre/r9bdg3kNs8il9M7R4KJ9Bovu1wwk+' +
    '1mDgcPMzAqTM7QcTcpq/aICi2eADhk2SU/8axiEfS/MgQjVwGkjohfxNkK89DH4ANBhbA74JfOsoVkWP/E9eacvPMx4ioCGbQido' +
    'iXO9lZ+pS8j2VjOmViI8BAKBbS1Knq3HqqV5AWbo0v15jj4dumxHQAvvmjEgbmIinjdye48lPz6JcQMBeahkJgI/OqHEeTXDf8OB' +
    '6ASe4CykaV7JiIAWRnQYztI7+aFqJWfjevjwkEIgMDX6bpX94GhWSG/5QSB0BOTgJvIpzXAv5KqYkl+d5S3CPcgIPFITkaMdluaF' +
    'EwG94IfDN0TAFOnAb9zDG/nh00oC9McIgsyRrOpOH/78DJiB9AxHz/hBEnM8HQHFXtPZaJhJxpsEczAyf2jwTH1WcQkHH0YEnqlX' +
    'UhsfPB964xcioKVNccinQEY2KDCe5FODkFdj6U2YoM2hwj3gCNCXqxEFB8sHmq8uwCcdAVOdqeWXN5PkRentzvnn62/FO6S1tbxl' +
    'uOcSAo/XiTRjPSYvevP/QPsRAd3kSoVZ3oRrNMvUoH33P9uopEvxilyCP7SFPn0OvnXzYcD8wLewzOvtCGhhwXSTa/Dyc40h+XKV' +
    'ri82RcAT0A5pGd8Dpsg0eL4gAvJiDupEwsHLDd0iO9oiuYp/3tu1Db6tjQ+eH2SG0uRN8U3/Gka5cj2iPFj5hSZezduwDPdcQ6AH' +
    'qdWfmhH7POILeaZ/D0jKUMDQpKYdZhkR1YDk55o0n3MN99AeFwIvNUcHzY/z8SvKsRXCIpiGh1oQDg2DkfmHtfe1k8oYINxyFoGd' +
    '8DF/2T5UvjjXIwKaNR3s08wWkFHTyA6z/ZWPd0n49JuztEsZFrMicjwOhgyQH3KB8+0I6ES+wZevd0KplJ4+q4XqeInA6x1mNAVS' +
    'sTaUEhFQ2ZGPpUJkVIOSD3SEBKQz8mE/yGAD8rlzOhPh1ID5Y0dAC7iZ94CoYKyBy6e7QwISu3zYq7kE2y+Vaa9C2gbmgTcgIBoG' +
    'IiMCkmz6KjvyDU6uxyc4jBJueYBAWwLBRkdAGKvJx1INij86AoK6GAEcxqB2xS6ULvvTX9dthjIXhMdcRqDODjZqCHwhPrweEdBN' +
    'MtTTBu2/3JbgkOGeDwjUM93SPOk/P0wQO/d8E7Z0GHV3chkemNyKx/N8AD9oNmZDX+PrgfED6ys2XEOFXHz7fwAAAP//rY591wAA' +
    'AAZJREFUAwCiV0Yp3GLyOgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Sent by the welcomekit/qr route alone; none of the document replies carries its address.
 */
const QR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAHQAAAB0CAYAAABUmhYnAAAFeElEQVR4AeycwXLUQAwFt/n/f4YNJ9QkI8SM7bEjKjk8JD1p1LWr' +
    'Kg78+Nl/HrWBH6/+86gNNNBH4Xy9GmgDfdgGHvac/oQ20Idt4GHP6U/odwMKvOA5vxk/GL/V9TDOh0/j/71T97fuT6g3cnPdQG8O' +
    '0OM3UG/k5roM9P0Pn6+Vv9n+Vvb68ILxTcvmyeIfPVb+Zv0cLwO1Qeu9NtBA9+IxPU0DnV7hXgbTQGF8kyDGs+f7/mT5jkPsB1Fn' +
    '/lkcop/7W0PMh7F2fVVPA602vFf+/aZtoPdjNpy4gQ7Xc7/g9kAh3pxsxb6B1hD9qnHnZ/OcHd8e6NkLuXu/Bnp3gpq/gWohd5e3' +
    'BwrxJhoIxPjuN9DzV/XtgVYf/PT8ZwB9OqXC+xpoYVl3SJ0G6puU6dmlQLyJmZ/ncT5EP+dDjEPU9rO2X6ZdX9XTQKsNO//YDTTQ' +
    'Y/d7unsDPX3lxzYsA4V4Q2BO+3kQ/XxznJ9piH7On/W3H8R+MKftn+ky0Myw49duoIFeu//l3U8Funz6NvxrA8uB+iZVtSeEeIMc' +
    't4aY7/4Q467PtP2c77j1bL7rrZcDdYPW526ggZ6778O7NdDDV3xug+VAId4oiNrPg3Hc+da+UdZZvuOZhjhv1i/zWx1fDnT1gO1X' +
    '20ADre1r++wGuj2i2oCfAQ0O1RvhfOtg/hZZ/J0SfpwP8aZB1KH4EwHjfPezhlgPUX/SsvRX7pcVp0Azg47vtYEGuheP6Wka6PQK' +
    '9zIoA/V3unX2PIg3BqJ2vf1hnO96iPkQtf1dP6sh9rMfxDiMteuty0Bt0HqvDTTQvXhMT9NAp1e4l0EKFOJ3ejY+xHyI2jcr0xDr' +
    's/5Z3P2cD+N+MI7bL9N/zPP7/3/K8rN4CjQz6PheG2ige/GYnqaBTq9wL4NpoBBvim+CtZ8Psd7xTGf+WX017n6ZnvWv1k8DrTbs' +
    '/GM30ECP3e/p7g309JUf23AaqG8IjG8i1OL2t4axn9cHMR+ins13vXV1fufbz3oaqA2fr/d+YQPdm095ugZaXtneBWWgEG8ORO3v' +
    'fBjHvZ6sHqJfVu94pt0/y4c4D0Sd1a+Ol4GuHqD91m6gga7d5+VuDfRyBGsHmAaa3RzHYXxjIMZdn+lsPdX6LD+LZ/M4DvH9ELXz' +
    'raeB2rD1tRt4LtBr93pZ9wZ62eqPaVwG6psB8Tsexrr6DIh+WT0cm5/1d9z7Wh23XxmoDVrvtYEGuheP6Wka6PQK9zJIgWY3IHtO' +
    'Vu+4tf2hdiPtB7HecfezhlgPUc/mV+dxvxSoC1rvvYEGujef8nSXAy1P3AXDDaRAId4IiHro/g7COB9iHKJ+Wwx/IOb7BkEt7mYQ' +
    '6x3fTadAdxu45xlvoIGO93O7aAO9HbLxwGWgvlGz2uPZL4s7H8Y3D2Lc9Vk/xzOd+UOcB8Y661cGmhl2/NoNNNBr97+8ewNdvtJr' +
    'Df8V6JdTwvg7H2L8S6MvAr5BEP0gatu43tr5mXa9dVbvuOsz7XrraaA2bH3tBhrotftf3r2BLl/ptYbbAYV4EyHqbF2+QRDrIWr7' +
    'QYzDnLb/0Xo7oEc/+On+DfRhhBtoAz12A76B1W4Qb579rCHmV/s5v+oPsT8E/YKo3c+6P6HeyM11A705QI/fQL2Rm+tpoL4Zmc72' +
    'BfFm2C+rdxyin+P2r2r7wVw/+3kex62ngdqw9bUbaKDX7n959wa6fKXXGpaBQrwRMKePfr5vENTm9XwQ6+2faYj19nc9jPNdXwZq' +
    'g9YfG9jnt4Huw2LJJA10yRr3MUmB+jv9bO1VVfsfXW//THv+1fkp0Kxhx/faQAPdi8f0NA10eoV7GTTQvXhMT9NAp1e4l8H3ArrX' +
    '7g+ZpoEestbrTH8BAAD//x2Ci2IAAAAGSURBVAMAXcxzoMV0WugAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Each kind but 'none' is also the last path segment of a photo route at the end of the list
 * below, because idCard puts the kind straight into the photo's address. A new kind therefore
 * needs an entry here and a route of the same name; 'none' needs no route, as the card then names
 * no photo.
 */
const PHOTO_KINDS = ['jpeg', 'png', 'missing', 'slow', 'notPicture', 'none'];

/**
 * Built from the request's own Host header, so the photo address leads back through whatever host
 * and port the client used to reach the server. Without that header it falls back to localhost
 * with no port.
 */
const origin = (req) => `http://${req.headers.host ?? 'localhost'}`;
/**
 * The full address as a client calls it. The part before "welcomekit/" is not in the route paths
 * of this list, so it has to agree with the prefix under which the server answers them.
 */
const photoUrl = (req, kind) => `${origin(req)}/index.php/api/welcomekit/photo/${kind}`;

/** The ladder's first checks: the demo token and member ID. */
function refuse(req, demo) {
  // The header is compared whole, so a missing header, another scheme or another member's token
  // all end in 401. This comes before the member check, so a request with both wrong gets the 401.
  if (req.headers.authorization !== `Bearer ${demo.token}`) {
    return { status: 401, json: { status: false, message: 'Unauthorized' } };
  }
  // A wrong or absent customer_id is refused inside a 200 reply, so a client has to read the
  // status field of the body and not just the HTTP code.
  if (req.query.customer_id !== demo.memberId) {
    return { status: 200, json: { status: false, message: 'Invalid customer id' } };
  }
  // Null means "go on": documentRoute joins this result to the real reply with ??, so returning
  // any other value here would be sent as the reply.
  return null;
}

/**
 * The card's photo depends on what welcomekit/__photo last stored in the session's state; until
 * that is called, the JPEG is used. The other member fields are fixed apart from the demo name and
 * ID.
 */
function idCard(req, demo, state) {
  const kind = state.welcomekitPhoto ?? 'jpeg';
  // The name is sent in lower case here, while the ranking, the letter and the invoice send it as
  // the demo data has it. A client that wants capitals on the card must make them itself.
  const member = {
    name: demo.name.toLowerCase(),
    customer_id: demo.memberId,
    mobile: '9876543210',
    email: 'ravi.kumar@example.in',
    address: '14/2 Lake Road, Ballygunge, Kolkata, West Bengal 700019',
    rank: 'GOLD',
    joining_date: '28-02-2024',
  };
  // With 'none' the photo key is absent altogether, not null or empty. That differs from
  // 'missing', where the card does name an address and the failure shows up only when the picture
  // is fetched, as a 404.
  if (kind !== 'none') member.photo = photoUrl(req, kind);
  // The member sits at the top level of the body, beside the company fields, and not under "data"
  // as in the letter and e-book replies.
  return {
    status: true,
    message: 'ID card data fetched successfully',
    company_name: 'TALVEK',
    website: 'www.talvek.example',
    member,
  };
}

/**
 * The ID is called talvek_id and the phone contact_no here, where the ID card says customer_id and
 * mobile. Inside ranking, total_team is a number but level is a text, so a reader of this reply
 * has to take both forms.
 */
function ranking(demo) {
  return {
    status: true,
    message: 'Ranking fetched successfully',
    member: {
      name: demo.name,
      talvek_id: demo.memberId,
      contact_no: '9876543210',
      email: 'ravi.kumar@example.in',
      state: 'West Bengal',
      ranking: { current_rank: 'GOLD', total_team: 37, level: '2' },
    },
  };
}

/**
 * Unlike the ranking, this reply wraps its fields in "data" and calls the name user_name. The
 * joining date is the same day-first text as on the ID card, 28 February 2024, and should be
 * changed in both places together.
 */
function letter(demo) {
  return {
    status: true,
    message: 'Welcome letter fetched successfully',
    data: {
      user_name: demo.name,
      joining_date: '28-02-2024',
      talvek_id: demo.memberId,
      contact_no: '9876543210',
      state: 'West Bengal',
      email: 'ravi.kumar@example.in',
    },
  };
}

// E-books and videos of the demo member. A locked member (POST welcomekit/__ebook
// {kind: 'locked'}) gets the server's refusal, as for a free or inactive ID.
function ebook(state) {
  // Any stored value other than 'locked' gives the full lists, and so does no value at all, which
  // is the state before welcomekit/__ebook is called. The refusal goes out with HTTP 200, because
  // documentRoute wraps whatever a builder returns in that status.
  if (state.welcomekitEbook === 'locked') {
    return { status: false, message: 'Your account is on the Free Plan' };
  }
  // The entries differ on purpose of coverage: ids come as number and as text, and the cover image
  // is a relative path, an empty text or a script address. The last video has a web address that
  // its own title says is no video.
  return {
    status: true,
    message: 'E-books fetched successfully',
    data: {
      ebooks: [
        {
          id: 1,
          title: 'Getting started with Talvek',
          image: 'assets/images/bg_logo.png',
          file: 'https://talvek.example/ebooks/start.pdf',
        },
        {
          id: '2',
          title: 'Health and wellness handbook',
          image: '',
          file: 'https://talvek.example/ebooks/wellness.pdf',
        },
        // A link no app may open: refused with "Could not launch ".
        { id: 3, title: 'Offline guide', image: 'javascript:alert(1)', file: 'javascript:alert(1)' },
      ],
      videos: [
        { title: 'Business plan explained', url: 'https://video.example/watch?v=Tq1bX9kLm2A' },
        { title: 'Welcome to the family', url: 'https://vid.example/Ab3dE5gH7jK' },
        { title: 'Not a video link', url: 'https://talvek.example/about' },
      ],
    },
  };
}

/**
 * A function and not a constant because the demo member is known only when a request comes in; it
 * also gives each reply its own object. The mobile and email repeat those of the ID card, ranking
 * and letter, so a change belongs in all four.
 */
const INVOICE_MEMBER = (demo) => ({
  name: demo.name,
  talvek_id: demo.memberId,
  mobile: '9876543210',
  email: 'ravi.kumar@example.in',
  address: '14/2 Lake Road, Ballygunge, Kolkata, West Bengal 700019',
});

/** One invoice line with 18 % IGST, in paise-exact figures. */
function line(description, amount) {
  // The amount is in rupees, so amount * 18 is the tax in paise; rounding there and dividing by
  // 100 gives whole paise. For 200 that is 3600 paise, or 36; for 99.99 it is 1799.82, rounded to
  // 1800, or 18.
  const igst = Math.round(amount * 18) / 100;
  // The total is rounded once more, because adding two decimal fractions in binary can leave a
  // tiny remainder. An amount of 105 gives 18.9 tax and a total of 123.9.
  return {
    description,
    amount,
    igst_rate: 18,
    igst_amount: igst,
    total_amount: Math.round((amount + igst) * 100) / 100,
  };
}

/**
 * Takes the invoice lines plus wallet, delivery and paid amounts in rupees and works out what is
 * payable. The result is not held at zero: a wallet amount larger than the goods gives a negative
 * figure, which the 'negative' invoice relies on.
 */
function summaryOf(items, walletUsed, deliveryCharge, amountPaid) {
  // Line totals are turned into whole paise before they are added, so the sum is exact integer
  // arithmetic and forty lines cannot build up a rounding drift. An empty list would give 0.
  const total = items.reduce((sum, it) => sum + Math.round(it.total_amount * 100), 0);
  // Still in paise until the final division. For the default invoice: 23600 - 5000 + 4000 = 22600,
  // which is 226 rupees.
  const net = (total - Math.round(walletUsed * 100) + Math.round(deliveryCharge * 100)) / 100;
  // Callers that leave out amountPaid get an invoice paid in full, as net takes its place. The ??
  // matters: it keeps an explicit 0, which the 'negative' invoice passes, where || would replace
  // that 0 by the net of -64.5.
  return {
    wallet_used: walletUsed,
    delivery_charge: deliveryCharge,
    net_payable: net,
    amount_paid: amountPaid ?? net,
  };
}

/**
 * The demo member's sales invoice. Tests choose it with POST welcomekit/__invoice {kind}:
 *   one      one line, 200 + 36 IGST - 50 wallet + 40 delivery = 226 payable (default)
 *   forty    forty lines, over more than one PDF page
 *   negative the wallet covers more than the goods: -64.5 payable
 *   text     money sent as text ("200.00"): the screen shows it, the PDF refuses it
 *   inactive as one, for an inactive member
 */
function invoice(demo, state) {
  // Set by welcomekit/__invoice and kept in the session's state. The branches below each return,
  // so a kind that none of them names ends at the single-line invoice at the bottom.
  const kind = state.welcomekitInvoice ?? 'one';
  // Fields common to all kinds. The replies below spread base first and then write their own keys,
  // so a later invoice_no or is_inactive wins; spreading it last would undo those changes.
  const base = {
    status: true,
    message: 'Invoice fetched successfully',
    invoice_no: 'INV/2024/00017',
    invoice_date: '28-02-2024',
    is_inactive: false,
    member: INVOICE_MEMBER(demo),
  };
  // A number of its own, ending in 00040, tells this invoice from the others.
  if (kind === 'forty') {
    // Amounts rise by 5 from 100 to 295, so the lines can be told apart and a lost or repeated one
    // changes the total. Product numbers are padded to two digits, 01 to 40.
    const items = Array.from({ length: 40 }, (_, i) =>
      line(`Wellness product ${String(i + 1).padStart(2, '0')}`, 100 + i * 5),
    );
    // The amounts add up to 7900 and the tax to 1422, so the goods come to 9322; less 500 from the
    // wallet and plus 80 delivery, 8902 is payable and, with no paid amount given, also shown as
    // paid.
    return { ...base, invoice_no: 'INV/2024/00040', items, summary: summaryOf(items, 500, 80) };
  }
  if (kind === 'negative') {
    // The goods come to 50 + 9 tax = 59.
    const items = [line('Welcome kit', 50)];
    // In paise 5900 - 12350 + 0 = -6450, so -64.5 is payable. The last argument states that
    // nothing was paid; without it the paid amount would be negative too.
    return { ...base, items, summary: summaryOf(items, 123.5, 0, 0) };
  }
  // Written out by hand because line and summaryOf return numbers. The figures are those of the
  // default invoice, 236 for the goods and 226 payable, so if that one changes, these texts have
  // to be changed with it.
  if (kind === 'text') {
    return {
      ...base,
      items: [
        {
          description: 'Welcome kit',
          amount: '200.00',
          igst_rate: '18',
          igst_amount: '36.00',
          total_amount: '236.00',
        },
      ],
      summary: {
        wallet_used: '50.00',
        delivery_charge: '40.00',
        net_payable: '226.00',
        amount_paid: '226.00',
      },
    };
  }
  // Reached by 'one', 'inactive' and the unset state: 200 plus 36 tax makes a line total of 236.
  const items = [line('Welcome kit', 200)];
  // The inactive invoice differs from the default in this one flag; its lines and sums are the
  // same.
  return { ...base, is_inactive: kind === 'inactive', items, summary: summaryOf(items, 50, 40) };
}

/**
 * The kinds that welcomekit/__invoice accepts. They must match the names that invoice compares
 * with: a name added here without a branch there is accepted and then answered with the default
 * invoice.
 */
export const INVOICE_KINDS = ['one', 'forty', 'negative', 'text', 'inactive'];

/**
 * Makes a control route that stores a choice under the given key of the state, where the document
 * builders read it. It asks for no token or member ID, so a test can call it before signing in.
 * The key must be spelled as in the builder, or the choice has no effect.
 */
const choose = (path, key, kinds) => ({
  method: 'POST',
  path: 'welcomekit/' + path,
  handle(req, { state }) {
    const kind = req.json?.kind;
    // A body without JSON or without a kind leaves kind undefined, which is not in the list, so it
    // gets 400 as well. The earlier choice then stays as it was.
    if (!kinds.includes(kind)) return { status: 400, json: { ok: false } };
    // Stays in force for later requests that share this state, until another kind is chosen, so a
    // test that needs the default has to set it back.
    state[key] = kind;
    return { status: 200, json: { ok: true } };
  },
});

/**
 * Makes a GET route for one document: refuse runs first, and build is called only when it returns
 * null, so the builders need no checks of their own. What build returns becomes the JSON body,
 * with status 200 even when that body is a refusal.
 */
const documentRoute = (path, build) => ({
  method: 'GET',
  path: 'welcomekit/' + path,
  handle(req, { demo, state }) {
    // The builder gets its arguments in the order req, demo, state.
    return refuse(req, demo) ?? { status: 200, json: build(req, demo, state) };
  },
});

/**
 * idCard takes the arguments just as documentRoute passes them; the other builders take fewer, so
 * small functions pick out what they need. Passing letter or ebook directly would hand them the
 * request in place of the member or the state.
 */
export default [
  documentRoute('id-card', idCard),
  documentRoute('ranking', (req, demo) => ranking(demo)),
  documentRoute('letter', (req, demo) => letter(demo)),
  documentRoute('ebook', (req, demo, state) => ebook(state)),
  documentRoute('invoice', (req, demo, state) => invoice(demo, state)),
  choose('__invoice', 'welcomekitInvoice', INVOICE_KINDS),
  choose('__ebook', 'welcomekitEbook', ['active', 'locked']),
  {
    // Tests choose the photo the ID card names: {kind: 'jpeg' | 'png' | 'missing' | 'slow' | 'notPicture' | 'none'}.
    method: 'POST',
    path: 'welcomekit/__photo',
    // Works as the routes made by choose do: no sign-in needed, and the choice lasts until the
    // next one.
    handle(req, { state }) {
      const kind = req.json?.kind;
      // An unknown kind is refused here because idCard would otherwise build an address that no
      // photo route answers.
      if (!PHOTO_KINDS.includes(kind)) return { status: 400, json: { ok: false } };
      // Changes just the address that the next ID card reply names. The photo routes do not look
      // at this value, and each stays reachable whatever is chosen.
      state.welcomekitPhoto = kind;
      return { status: 200, json: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: 'welcomekit/photo/jpeg',
    // The photo routes do not call refuse, so a picture loads without the token or the
    // customer_id, as from a plain image request.
    handle: () => ({ status: 200, contentType: 'image/jpeg', body: JPEG }),
  },
  {
    method: 'GET',
    path: 'welcomekit/photo/png',
    // Same conditions as the JPEG, in the other format, so a client can be tried on both.
    handle: () => ({ status: 200, contentType: 'image/png', body: PNG }),
  },
  {
    method: 'GET',
    path: 'welcomekit/photo/missing',
    // The body is HTML and not empty, so a client that skips the status check would be handed
    // markup in place of image bytes.
    handle: () => ({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
  },
  {
    method: 'GET',
    path: 'welcomekit/photo/slow',
    // Sends the same picture as photo/jpeg, but after 2.5 seconds. The wait is a timer, so other
    // requests are still answered meanwhile, and a client that waits long enough ends up with a
    // good photo.
    async handle() {
      await new Promise((r) => setTimeout(r, 2500));
      return { status: 200, contentType: 'image/jpeg', body: JPEG };
    },
  },
  {
    // A 200 that is no picture (a login page served in its place).
    method: 'GET',
    path: 'welcomekit/photo/notPicture',
    // Both the status and the content type claim a JPEG, so a client finds out only when it tries
    // to decode the body. Changing the type to text/html would let a check of the header catch it
    // and leave the decoding path untried.
    handle: () => ({
      status: 200,
      contentType: 'image/jpeg',
      body: '<html><body>Please sign in</body></html>',
    }),
  },
  {
    method: 'GET',
    path: 'welcomekit/qr',
    // The same picture for any caller: neither the token nor a customer_id is looked at, and no
    // control route changes it.
    handle: () => ({ status: 200, contentType: 'image/png', body: QR }),
  },
];

// Failure scenarios the end-to-end tests switch on (POST /__mock/scenario):
//   { route: 'welcomekit/id-card', status: 500 }                      -> "Server error (500)"
//   { route: 'welcomekit/ranking', json: { status: false, message: 'Ranking not available' } }
//   { route: 'welcomekit/letter', status: 401, json: { status: false } } -> session expired
//   { route: 'welcomekit/id-card', hang: true }                          -> no reply (time-out)
//   { route: 'welcomekit/letter', contentType: 'text/html', body: '<html>' } -> invalid reply
//   { route: 'welcomekit/invoice', json: { status: false } }             -> "Error: Request failed"
//   { route: 'welcomekit/invoice', status: 500 }                         -> "Error: Server error (500)"
//   { route: 'welcomekit/ebook', status: 500 } or { hang: true }         -> the screen locks (fails closed)
